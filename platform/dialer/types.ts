/** Hands a "tel:" address to the system's dialler; rejects when the device cannot dial. */
export type Dialer = (telAddress: string) => Promise<void>;
