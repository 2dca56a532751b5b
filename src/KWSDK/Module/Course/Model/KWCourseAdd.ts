/** The kind of study record: the user opened a course, or previewed one of its resources. */
export enum KWCourseAdd {
  browse = 0,
  preview = 1,
}
