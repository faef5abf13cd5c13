/** The product page's navigation parameters. */
export type ProductPageParams = {
  /** The product to edit; none to create one. */
  productId?: number;
  /** Called with true after the page changed data, just before it goes back. */
  callback?: (changed: boolean) => void;
};
