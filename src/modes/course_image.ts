/**
 * The image reference of the course records: a stored picture (or, for a
 * courseware, the document file). Four record types share this shape and one
 * field list; they stay four types for the registry.
 */
export interface CourseImage {
  bucket?: string;
  imgKey?: string;
  uploadChannel?: string;
  /** The address shown or opened. */
  imgUrl?: string;
}
