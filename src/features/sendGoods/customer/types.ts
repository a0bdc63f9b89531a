/** The type of a customer's project; a missing type counts as the shipper's own. */
export enum ProjectTypeEnum {
  Proxy = 'PROXY',
  Owner = 'OWNER',
}

/** One enabled customer as the list sends it; hosts keep `id` and `name`, the rest rides along. */
export interface CustomerRecord {
  id?: string;
  name?: string;
  [field: string]: unknown;
}

/** One project of a customer; `type` is a `ProjectTypeEnum` value. */
export interface ProjectRecord {
  id?: string;
  name?: string;
  type?: string;
  [field: string]: unknown;
}

export interface CustomerFilter {
  name: string;
}
