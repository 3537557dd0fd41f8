/** Characters kept in a file name that ends an object address; the rest become "_". */
const UNSAFE = /[^\w.\-\u4e00-\u9fa5]/g

/**
 * An object address of the blob that ends in its file name ("blob:…#photo.jpg"): the fragment is
 * ignored when the address is read, and callers take the name and its ending from the address.
 */
export function namedObjectUrl(blob: Blob, name: string): string {
  return `${URL.createObjectURL(blob)}#${name.replace(UNSAFE, '_') || 'file'}`
}
