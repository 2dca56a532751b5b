import type { KWPaging } from '../Custom/KWPagedList';
import { KWLoadType } from '../KWPublic/KWPageModel';
import type { KWClassifyModel } from '../KWSDK/Module/Classify/Model/KWClassifyModel';
import type { KWResourceModel } from '../KWSDK/Module/Resource/Model/KWResourceModel';

/** What one request of a classification's list asks for. */
export type KWClassifySource = 'classifies' | 'resources' | 'nothing';

export type KWClassifyRow = KWClassifyModel | KWResourceModel;

/** What a refresh of a classification's list asks for. */
export function refreshSourceOf(classify: KWClassifyModel): KWClassifySource {
  return classify.ift ? 'classifies' : classify.ifs ? 'resources' : 'nothing';
}

/** More than this many records in an answer means another page may follow. */
const FULL_PAGE_ABOVE = 19;

/**
 * The paging of one classification's list: first its sub-classifications, then, once they are
 * exhausted, the resources filed under it. The state lives in the classification record itself.
 * The source of a request is fixed when the list asks for its page (`pageFor`), and the answer
 * applied is always that of the newest request.
 */
export class KWClassifyPaging implements KWPaging<KWClassifyRow> {
  private classifies: KWClassifyModel[] = [];
  private resources: KWResourceModel[] = [];
  /** The source of the newest request. */
  source: KWClassifySource = 'nothing';

  constructor(readonly classify: KWClassifyModel) {}

  get isFirstLoaded(): boolean {
    return this.classify.isFirstLoaded;
  }

  /** With nothing loaded, the reload view stands for a classification that declares contents. */
  get isRefreshFailed(): boolean {
    return this.classify.ift || this.classify.ifs;
  }

  get hasMore(): boolean {
    return this.classify.hasMoreClassify || this.classify.hasMoreResource;
  }

  get pageSize(): number {
    return this.classify.pageSize;
  }

  set pageSize(value: number) {
    this.classify.pageSize = value;
  }

  pageFor(type: KWLoadType): number {
    const { classify } = this;
    if (type === KWLoadType.refresh) {
      this.source = refreshSourceOf(classify);
      return 1;
    }
    this.source = classify.hasMoreClassify ? 'classifies' : classify.hasMoreResource ? 'resources' : 'nothing';
    return this.source === 'classifies' ? classify.classifyPage + 1 : classify.resourcePage + 1;
  }

  applySuccess(type: KWLoadType, _list: readonly KWClassifyRow[], records: readonly KWClassifyRow[], total: number): KWClassifyRow[] {
    const { classify } = this;
    if (type === KWLoadType.refresh) {
      if (this.source !== 'nothing') {
        this.classifies = [];
        this.resources = [];
      }
      if (this.source === 'classifies') {
        classify.resourcePage = 0;
        classify.hasMoreResource = true;
      }
    }
    if (this.source === 'classifies') {
      if (records.length > 0) {
        classify.classifyPage = type === KWLoadType.refresh ? 1 : classify.classifyPage + 1;
        this.classifies.push(...(records as KWClassifyModel[]));
      }
      classify.hasMoreClassify = classify.classifyPage < total && records.length > FULL_PAGE_ABOVE;
    } else if (this.source === 'resources') {
      if (records.length > 0) {
        classify.resourcePage = type === KWLoadType.refresh ? 1 : classify.resourcePage + 1;
        this.resources.push(...(records as KWResourceModel[]));
      }
      classify.hasMoreResource = classify.resourcePage < total && records.length > FULL_PAGE_ABOVE;
    }
    classify.isFirstLoaded = true;
    return [...this.classifies, ...this.resources];
  }

  applyFailure(type: KWLoadType): void {
    if (type !== KWLoadType.refresh) return;
    this.classify.isFirstLoaded = true;
  }

  resetForReload(): void {
    this.classify.isFirstLoaded = false;
  }

  clear(waiting: boolean): void {
    this.classifies = [];
    this.resources = [];
    this.classify.resetrLoadProperty();
    this.classify.isFirstLoaded = !waiting;
  }
}
