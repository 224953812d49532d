// The shell's customer-service contact: "客服" on the goods and product-line pages.

export interface ServiceContext {
  /** Where the user asked from, e.g. the goods page. */
  from: string
  /** What they were looking at (a goods or product id). */
  id?: string | number
}

export interface CustomerServicePlatform {
  /** Opens the shell's customer-service chat. */
  contact(context: ServiceContext): void
}
