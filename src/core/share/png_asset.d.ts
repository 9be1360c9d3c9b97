/** An image file imported through the bundler: the asset id that the asset loaders resolve. */
declare module '*.png' {
  const asset: number;
  export default asset;
}
