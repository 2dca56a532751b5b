/** The kind of a file; the value is the number sent as `ft` in download addresses. */
export enum KWFileType {
  Http = 0,
  Image = 1,
  Audio = 2,
  Video = 3,
  Other = 4,
  Txt = 7,
  Zoom = 8,
  Word = 9,
  PPT = 10,
  CAD = 11,
  U3D = 12,
}

export enum KWFileUsage {
  Keep = 'Keep',
}

export enum KWFileDownloadStatus {
  undefined = 'undefined',
}
