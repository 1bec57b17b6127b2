/** One banner of the record screen's carousel: an image asset, set when the item is made. */
export class VideoSwiperItem {
  readonly imageName: string;

  constructor(imageName: string) {
    this.imageName = imageName;
  }
}
