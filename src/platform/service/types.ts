// The shell's customer-service contact: on the phone a button of the shell opens the maker's
// service chat; the browser stands in with a notice of its own.
export interface ServicePlatform {
  /** Opens the customer-service contact. */
  contact(): Promise<void>
}
