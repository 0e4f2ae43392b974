/** The path data of one of the toolkit's icons, drawn in a 24 × 24 box (see vite.config.ts). */
declare module "material-icon:*" {
  const paths: readonly string[];
  export default paths;
}
