/** Address of a picture of the login screens under public/assets/images. */
export function loginImage(name: string): string {
  return `${import.meta.env.BASE_URL}assets/images/${name}`;
}
