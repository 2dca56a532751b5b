/** Address of a picture of the resource screens under public/assets/images. */
export function resourceImage(name: string): string {
  return `${import.meta.env.BASE_URL}assets/images/${name}`;
}
