/** The version of the phone's operating system. */
export abstract class OsVersionPort {
  /** For example "17.4.1"; null outside a device, where there is no phone system to speak of. */
  abstract getOsVersion(): Promise<string | null>;
}
