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

// A frequent cargo, and the goods of an order. The four amounts go out as the typed texts; the
// server may send them back as numbers. Read them through cargoValueText / isCargoValueFilled.
export interface CargoRecord {
  id?: string;
  name?: string;
  /** the type's label */
  cargoType?: string;
  /** the type's code */
  cargoTypeCode?: string;
  weight?: string | number;
  /** "TON" or "KG" */
  weightUnit?: string;
  /** "吨" or "kg" */
  weightUnitDesc?: string;
  /** pieces */
  number?: string | number;
  /** cubic metres */
  volume?: string | number;
  /** value per unit */
  worth?: string | number;
  /** "TON", "KG", "CBM" or "PCS" */
  worthUnit?: string;
  /** "元/吨", "元/kg", "元/方" or "元/件" */
  worthUnitDesc?: string;
}
