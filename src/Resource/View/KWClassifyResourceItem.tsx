import type { CSSProperties, ReactNode } from 'react';
import { KWVerticalButton } from '../../Custom/Button/KWVerticalButton';
import { KWFileType } from '../../KWFile/KWFileType';
import { KWDateFormat } from '../../KWPublic/KWDateFormat';
import { KWPublicWidget } from '../../KWPublic/KWPublicWidget';
import type { KWSchoolModel } from '../../KWPublic/KWSchoolModel';
import type { KWClassifyModel } from '../../KWSDK/Module/Classify/Model/KWClassifyModel';
import type { KWResourceModel } from '../../KWSDK/Module/Resource/Model/KWResourceModel';
import { assetImage } from '../../Custom/KWAssetImage';
import { KWAssets } from '../../Custom/KWAssets';
import { KWFileTool } from '../../KWFile/KWFileTool';
import { KWPublicMethod } from '../../KWPublic/KWPublicMethod';
import { usePictureSource } from '../../Custom/usePictureSource';
import './resourceRow.css';

export interface KWClassifyResourceItemProps {
  onTap: () => void;
  school?: KWSchoolModel;
  classify?: KWClassifyModel;
  resource?: KWResourceModel;
  isClassify?: boolean;
  showClassify?: boolean;
  showSchool?: boolean;
  showCollection?: boolean;
  showDelete?: boolean;
  showRecommend?: boolean;
  showEdit?: boolean;
  showAudit?: boolean;
  /** Default true. */
  showSeeCount?: boolean;
  onCollect?: () => void;
  onDelete?: () => void;
  onRecommend?: () => void;
  onEdit?: () => void;
  onAudit?: () => void;
}

/** The height of a row without its separator at the usual text size; it grows with the user's text size. */
export const KW_RESOURCE_ROW_HEIGHT = 100;
const PICTURE_HEIGHT = KW_RESOURCE_ROW_HEIGHT - 16;
const TEXT_LEFT = 132;
const PICTURE_RADIUS = 5;
const GREY = '#999999';

/** Counts of 1000 and more are written "999+". */
function countText(count: number | undefined): string {
  const value = count ?? 0;
  return value >= 1000 ? '999+' : String(value);
}

/**
 * The row of every resource list: a classification or a resource with its picture, title, publisher
 * or school and date. Each list chooses which of the optional buttons and marks it shows.
 */
export function KWClassifyResourceItem(props: KWClassifyResourceItemProps) {
  const { onTap, school, classify, resource, isClassify = false, showClassify = false, showSchool = false } = props;
  const { showCollection = false, showDelete = false, showRecommend = false, showEdit = false, showAudit = false, showSeeCount = true } = props;
  const isResourceRow = !isClassify && resource !== undefined;
  const hasCornerButton = isResourceRow && (showCollection || showDelete || showRecommend);
  const hasEditOrAudit = showAudit || showEdit;

  const name = isClassify ? classify?.name : resource?.name;
  const time = isClassify ? classify?.time : resource?.time;
  const bySchool = isClassify || showSchool;
  const chipPicture = usePictureSource(bySchool ? KWPublicWidget.schoolLogo(school?.logoId) : KWPublicWidget.avatar(resource?.head));
  const chipName = bySchool ? school?.name : resource?.userName;

  return (
    <div style={{ position: 'relative', height: `${KW_RESOURCE_ROW_HEIGHT / 16}rem`, background: '#FFFFFF', overflow: 'hidden' }} data-testid="resource-row">
      <div style={{ position: 'absolute', left: 12, top: 8, height: PICTURE_HEIGHT, aspectRatio: '4 / 3', borderRadius: PICTURE_RADIUS, overflow: 'hidden' }}>
        <RowPicture logoId={isClassify ? classify?.logoId : resource?.logoId} isClassify={isClassify} />
        {isResourceRow && showSeeCount && <SeeCountBadge see={resource.see} atBottom={hasEditOrAudit} />}
        {isResourceRow && resource.fileType === KWFileType.U3D && (
          <img src={assetImage('icon_resource_unity.png')} alt="U3D" style={{ position: 'absolute', top: 0, right: 0, width: 36, height: 16 }} />
        )}
      </div>

      <div style={{ position: 'absolute', left: TEXT_LEFT, top: 10, right: hasCornerButton ? 48 : 12 }}>
        {isResourceRow && showClassify ? (
          <>
            <div style={{ ...TITLE, ...ONE_LINE }}>{name ?? ''}</div>
            <div style={{ ...ONE_LINE, color: GREY, fontSize: '0.9375rem' }}>{resource.classifyName ?? ''}</div>
          </>
        ) : (
          <div style={{ ...TITLE, display: '-webkit-box', WebkitLineClamp: 2, WebkitBoxOrient: 'vertical', overflow: 'hidden' }}>{name ?? ''}</div>
        )}
      </div>

      <div style={{ position: 'absolute', left: TEXT_LEFT, right: 12, bottom: 8, height: '2rem', display: 'flex', alignItems: 'center' }}>
        <div style={{ display: 'flex', alignItems: 'center', gap: 6, minWidth: 0, maxWidth: 'calc(100% - 70px)', flex: 1 }}>
          {(chipName !== undefined || bySchool) && <span className="kw-row-chip" style={chipPicture ? cssVariable('--kw-row-chip', chipPicture) : undefined} />}
          <span style={{ ...ONE_LINE, color: GREY, fontSize: '0.875rem' }}>{chipName ?? ''}</span>
        </div>
        <span style={{ marginLeft: 'auto', color: GREY, fontSize: '0.75rem', textAlign: 'right', whiteSpace: 'nowrap' }}>{KWDateFormat.date(time)}</span>
      </div>

      {KWPublicWidget.fillInkWell(onTap, name ?? '')}

      {isResourceRow && <CornerButton {...props} resource={resource} />}
      {hasEditOrAudit && (
        <ImageButton
          label={showAudit ? '审核' : '编辑'}
          image={showAudit ? 'icon_resource_audit.png' : 'icon_resource_edit.png'}
          onTap={showAudit ? props.onAudit : props.onEdit}
          style={{ left: 12, top: 8, width: 39, height: 36, borderTopLeftRadius: PICTURE_RADIUS, overflow: 'hidden' }}
        />
      )}
    </div>
  );
}

/**
 * The row's picture, drawn like `KWPublicWidget.logo`: the placeholder while the picture loads and
 * when it fails, the picture cover-fitted over it.
 */
function RowPicture({ logoId, isClassify }: { logoId: string | undefined; isClassify: boolean }) {
  const cover = usePictureSource(KWPublicMethod.isEmptyString(logoId) ? undefined : KWFileTool.getDownloadUrl(logoId, KWFileType.Image));
  return (
    <div
      className="kw-row-picture"
      style={{
        ...cssVariable('--kw-row-placeholder', isClassify ? KWAssets.placeholderFolder : KWAssets.placeholderImage),
        ...(cover ? cssVariable('--kw-row-cover', cover) : {}),
      }}
    />
  );
}

/** A picture address as a CSS custom property that the row's style sheet draws. */
function cssVariable(name: string, url: string): CSSProperties {
  return { [name]: `url("${url.replaceAll('"', '%22')}")` };
}

const TITLE: CSSProperties = { fontSize: '1rem', fontWeight: 500, color: '#000000', lineHeight: '1.375rem', wordBreak: 'break-all' };
const ONE_LINE: CSSProperties = { whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis', minWidth: 0 };

function SeeCountBadge({ see, atBottom }: { see: number; atBottom: boolean }) {
  const text = countText(see);
  const corners: CSSProperties = atBottom
    ? { bottom: 0, borderTopRightRadius: PICTURE_RADIUS, borderBottomLeftRadius: PICTURE_RADIUS }
    : { top: 0, borderTopLeftRadius: PICTURE_RADIUS, borderBottomRightRadius: PICTURE_RADIUS };
  return (
    <div
      data-testid="see-count"
      style={{
        position: 'absolute',
        left: 0,
        ...corners,
        width: 45,
        height: 16,
        background: 'rgba(255, 255, 255, 0.6)',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        gap: text === '999+' ? 0 : 1,
        color: '#333333',
        fontSize: '0.6875rem',
      }}
    >
      <span className="kw-row-eye" />
      <span>{text}</span>
    </div>
  );
}

/** The first of favourite, delete and recommendation that the row shows. */
function CornerButton(props: KWClassifyResourceItemProps & { resource: KWResourceModel }) {
  const { resource } = props;
  if (props.showCollection) {
    const collected = resource.isCollected;
    return (
      <div style={{ position: 'absolute', top: 12, right: 3, width: 40, height: 40, display: 'flex', justifyContent: 'center' }}>
        <KWVerticalButton
          picture={<span role="img" aria-label="收藏" className={collected ? 'kw-row-collected' : 'kw-row-collect'} />}
          pressed={collected}
          text={countText(resource.collectCount)}
          style={{ color: '#333333', fontSize: '0.75rem' }}
          onTap={props.onCollect}
        />
      </div>
    );
  }
  if (props.showDelete) {
    return <ImageButton label="删除" image="icon_resource_delete.png" onTap={props.onDelete} style={{ top: 2, right: 3, ...ICON_BUTTON }} />;
  }
  if (props.showRecommend) {
    const on = resource.isRecommend;
    return (
      <ImageButton
        label="推荐"
        pressed={on}
        image={on ? 'icon_resource_recommendOn.png' : 'icon_resource_recommend.png'}
        onTap={props.onRecommend}
        style={{ top: 2, right: 3, ...ICON_BUTTON }}
      />
    );
  }
  return null;
}

const ICON_BUTTON: CSSProperties = { width: 40, height: 40, padding: 8 };

function ImageButton({
  label,
  image,
  onTap,
  style,
  pressed,
}: {
  label: string;
  image: string;
  onTap?: () => void;
  style: CSSProperties;
  pressed?: boolean;
}): ReactNode {
  return (
    <button
      type="button"
      aria-label={label}
      aria-pressed={pressed}
      onClick={onTap}
      style={{ position: 'absolute', border: 'none', background: 'none', margin: 0, boxSizing: 'border-box', cursor: 'pointer', padding: 0, ...style }}
    >
      <img src={assetImage(image)} alt="" style={{ width: '100%', height: '100%', display: 'block' }} />
    </button>
  );
}
