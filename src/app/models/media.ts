/** The back end's image list: the shown image is the first entry with a default. */
export interface MediaUrls {
  images?: { default?: string }[];
}
