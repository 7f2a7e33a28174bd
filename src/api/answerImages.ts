// The answer photos that prediction papers and homework hand in. The same
// record goes to both controllers, so it lives here rather than in one of them.

/** One handed-in photo as the app adds it, made once its upload has succeeded. */
export interface AnswerImageFile {
  /** the object's name in its storage folder */
  FilePath: string
  /** the photo's local path as the image picker returned it */
  FileName: string
  /** the signature's host, "/", the folder, "/" and the object's name */
  FileUrl: string
  /** the photo's place in its submission, from 1 */
  orderIndex: number
}

/** A photo as the back end returns it. */
export interface StoredAnswerImage {
  id: string
  fileUrl: string
  orderIndex: number
}
