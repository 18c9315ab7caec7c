// Paths of the app's icons, served from public/assets/images/icon/.
export const ImageService = {
  imageName(name: string): string {
    return `/assets/images/icon/${name}.png`;
  },
};
