// One sender or receiver: an address-book entry, a side of a frequent line, a party of an order.
export interface AddressRecord {
  id?: string;
  name?: string;
  phone?: string;
  company?: string;
  address?: string;
  reducedAddress?: string;
  /** longitude and latitude joined by a comma */
  location?: string;
  adCode?: string;
  province?: string;
  provinceCode?: string;
  city?: string;
  cityCode?: string;
  district?: string;
  street?: string;
  streetNumber?: string;
  longitude?: string | number;
  latitude?: string | number;
}

export interface FrequentLineRecord {
  id?: string;
  name?: string;
  shipper?: AddressRecord;
  receiver?: AddressRecord;
}

export interface CargoRecord {
  id?: string;
  name?: string;
  cargoType?: string;
  cargoTypeCode?: string;
  weight?: string;
  weightUnit?: string;
  weightUnitDesc?: string;
  number?: string;
  volume?: string;
  worth?: string;
  worthUnit?: string;
  worthUnitDesc?: string;
}
