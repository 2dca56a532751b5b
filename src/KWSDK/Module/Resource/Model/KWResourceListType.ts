/** Which list the resource list screen loads. */
export enum KWResourceListType {
  collection = 'collection',
  hot = 'hot',
  latest = 'latest',
  recommend = 'recommend',
}
