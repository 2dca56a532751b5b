/** Address of a picture under public/assets/images. */
export function courseImage(name: string): string {
  return `${import.meta.env.BASE_URL}assets/images/${name}`;
}
