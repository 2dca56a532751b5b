/** Kinds of profile change; only `username` and `password` are carried out. */
export enum KWModifyType {
  head = 'head',
  no = 'no',
  password = 'password',
  phone = 'phone',
  username = 'username',
}
