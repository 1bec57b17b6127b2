// The engine's picture messages become these events; nothing in the app listens to them yet.

export class StartPictureEvent {
  constructor() {
    Object.freeze(this);
  }
}

export class PictureMsgEvent {
  constructor() {
    Object.freeze(this);
  }
}
