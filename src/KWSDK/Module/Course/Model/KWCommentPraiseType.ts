import { toInt } from '../../../../KWPublic/KWJson';

/** What a praise request did: the same request adds the praise or withdraws it. */
export enum KWCommentPraiseType {
  add = 'add',
  cancel = 'cancel',
}

export function readCommentPraiseType(value: unknown): KWCommentPraiseType {
  return toInt(value) === 1 ? KWCommentPraiseType.add : KWCommentPraiseType.cancel;
}
