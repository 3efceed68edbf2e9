/** The picture shown where an image has no path. */
export const PLACEHOLDER_IMAGE = `${import.meta.env.BASE_URL}assets/images/placeholder/no-product-image.png`;
