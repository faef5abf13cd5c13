/**
 * The product page's navigation parameters. A change made on the page reaches the product menu
 * through `menuStore.productChanged()`, not through a parameter.
 */
export type ProductPageParams = { productId?: number };
