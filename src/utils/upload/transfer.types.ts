/**
 * The request and answer shapes shared by both putFile versions.
 */
export interface TransferRequest {
  address: string;
  sourceURL: string;
  mime: string;
  signal: AbortSignal;
}

export interface TransferResult {
  status: number;
  body: string;
}
