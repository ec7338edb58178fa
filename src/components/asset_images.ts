/**
 * The image assets of the shared components. Paths are relative to the app's
 * base ("resources/images/<area>/<file>"), like every asset path of the app.
 */
function imgPath(name: string, area: string): string {
  return `resources/images/${area}/${name}`;
}

export const ComponentImages = {
  nullData: imgPath('null_data.png', 'common'),
  dataException: imgPath('data_exception.png', 'common'),
  networkException: imgPath('network_exception.png', 'common'),
  loading: imgPath('qh_loading.gif', 'loading'),
  imageDefault: imgPath('image_default.png', 'loading'),
  refreshLogo: imgPath('qh_color_logo_loading.webp', 'refresh'),
  loadMore: imgPath('qh_load_more.webp', 'refresh'),
} as const;
