import { MediaUrls } from './media';

/** A user as the back end sends it. */
export interface UserMe {
  id: number;
  name: string;
  email: string;
  mobile_number: string;
  /** 1 when verified. */
  mobile_verified?: number;
  mediaurls?: MediaUrls;
  image_url?: string;
}

export interface LoginResponse {
  token: string;
  user: UserMe;
}
