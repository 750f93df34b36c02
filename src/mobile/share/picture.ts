/** A wish-list picture the page may show: a data URL of an image, or a path inside the app package. */
export function safePicture(value: unknown): string {
  if (typeof value !== 'string' || value === '') return '';
  if (/^data:image\/(png|jpe?g|gif|webp);base64,[a-z0-9+/=\s]+$/i.test(value)) return value;
  if (
    /^(?:\.\/)?images\/[\w./-]+\.(png|jpe?g|gif|svg|webp)$/i.test(value) &&
    !value.includes('..')
  ) {
    return value;
  }
  return '';
}
