/** The support message; the sender's details come from the stored user. */
export class SupportRequest {
  message = '';

  constructor(
    public name: string,
    public email: string,
    public mobile_number: string,
  ) {}
}
