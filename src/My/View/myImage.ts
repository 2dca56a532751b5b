/** Address of a picture of the personal screens under public/assets/images. */
export function myImage(name: string): string {
  return `${import.meta.env.BASE_URL}assets/images/${name}`;
}
