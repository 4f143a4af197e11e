/** The demo location (Connaught Place, New Delhi); the sample vendors lie around it and the app's demo mode uses it. */
export const DEMO_LATITUDE = 28.6139;
export const DEMO_LONGITUDE = 77.209;
export const DEMO_FORMATTED_ADDRESS = 'Connaught Place, New Delhi, Delhi 110001, India';

/** Demo sign-in: calling code, phone number and the one-time code that the phone sign-in stand-in always sends it. */
export const DEMO_COUNTRY = '91';
export const DEMO_PHONE = '9876543210';
export const DEMO_OTP = '123456';
export const DEMO_MOBILE_NUMBER = `+${DEMO_COUNTRY}${DEMO_PHONE}`;
