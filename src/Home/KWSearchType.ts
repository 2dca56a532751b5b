/** What the search screen looks for. Never sent or stored. */
export enum KWSearchType {
  course = 'course',
  courseManage = 'courseManage',
  resource = 'resource',
}
