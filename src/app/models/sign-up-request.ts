import { Constants } from '../config/constants';

/** The registration message. */
export class SignUpRequest {
  name = '';
  email = '';
  password = '';
  mobile_number = '';
  role = Constants.ROLE_USER;
}
