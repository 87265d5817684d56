/** The manual rotations of the image preview. */
export enum ScreenRotateType {
  portraitToLeft = "portraitToLeft",
  portraitToRight = "portraitToRight",
  landscapeToUp = "landscapeToUp",
}
