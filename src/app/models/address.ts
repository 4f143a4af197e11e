/** A delivery address; id -1 marks a place picked on the map and not saved. */
export class Address {
  id!: number;
  title!: string;
  formatted_address!: string;
  latitude!: string | number;
  longitude!: string | number;

  /** A new copy on every call: callers change what they get. */
  static getDemoAddress(): Address {
    const address = new Address();
    address.id = -1;
    address.title = 'other';
    address.formatted_address = 'Connaught Place, New Delhi, Delhi 110001, India';
    address.latitude = '28.6139';
    address.longitude = '77.2090';
    return address;
  }
}
