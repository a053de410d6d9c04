/** A bundled file: the bundler answers its asset id. */
declare module '*.ttf' {
  const asset: number;
  export default asset;
}
