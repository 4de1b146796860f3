/** The address of a packaged picture named by its asset path ("assets/images/companyLogo.png"). */
export function assetUrl(path: string): string {
  return `${import.meta.env.BASE_URL}${path}`;
}
