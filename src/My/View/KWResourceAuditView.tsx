import { useEffect, useEffectEvent } from 'react';
import { KWCustomDialog } from '../../Custom/Dialog/KWCustomDialog';
import type { KWPagedList } from '../../Custom/KWPagedList';
import { KWPagedListView } from '../../Custom/KWPagedListView';
import { KWProgressDialog } from '../../Custom/KWProgressDialog';
import { useNavigator, useRoute } from '../../Custom/Navigation';
import { useKWPagedList } from '../../Custom/useKWPagedList';
import { KWAuditState } from '../../KWPublic/KWAuditState';
import { KWPublicConfig } from '../../KWPublic/KWPublicConfig';
import { KWResourceManager } from '../../KWSDK/Module/Resource/KWResourceManager';
import { KWResourceModel } from '../../KWSDK/Module/Resource/Model/KWResourceModel';
import { KWResourceDetailPage } from '../../Resource/KWResourceDetailPage';
import { KWClassifyResourceItem } from '../../Resource/View/KWClassifyResourceItem';
import { KWAuditChoiceView, type KWAuditChoice } from './KWAuditChoiceView';
import { KWResourceActions } from './KWResourceActions';

interface KWResourceAuditViewProps {
  auditState: KWAuditState;
  /** Told of a resource just audited, whose state is the decision. */
  onAudited?: (resource: KWResourceModel) => void;
  /** Told of the tab's list once it exists, so that an audit elsewhere can refresh it. */
  onCreated?: (list: KWPagedList<KWResourceModel>) => void;
}

/** One tab of the resource audit: the resources in one audit state, to open, audit, re-tag or delete. */
export function KWResourceAuditView({ auditState, onAudited, onCreated }: KWResourceAuditViewProps) {
  const route = useRoute();
  const navigator = useNavigator();
  const list = useKWPagedList<KWResourceModel>(
    (page, pageSize, answer) => KWResourceManager.sharedInstance.getResourceList(page, pageSize, answer, auditState),
    { follow: [KWResourceModel.changes] },
  );
  const created = useEffectEvent((created: KWPagedList<KWResourceModel>) => onCreated?.(created));
  useEffect(() => created(list), [list]);

  const audit = (resource: KWResourceModel) => {
    let choice: KWAuditChoice = { passChosen: false, allowShare: false };
    KWCustomDialog.showCustomDialog(
      route,
      <KWAuditChoiceView
        onChange={(next) => {
          choice = next;
        }}
      />,
      () => {
        // A rejected resource is not rejected again.
        if (auditState === KWAuditState.notPass && !choice.passChosen) return;
        const decision = choice.passChosen ? KWAuditState.pass : KWAuditState.notPass;
        const allowShare = choice.allowShare;
        const progress = new KWProgressDialog(route);
        progress.showMessage('正在审核');
        KWResourceManager.sharedInstance.auditResource(resource.id ?? 0, resource.typeId ?? 0, decision, allowShare, (error) => {
          if (!route.isActive) return;
          if (error) { progress.showError(error.message); return; }
          progress.dismiss();
          resource.check = decision;
          resource.share = allowShare;
          onAudited?.(resource);
          list.remove(resource);
        });
      },
      '审核资源',
    );
  };

  const canAudit = auditState !== KWAuditState.pass;
  return (
    <KWPagedListView list={list} noDataText="暂无数据" reloadDelayMs={500}>
      {(resources) =>
        resources.map((resource) => (
          <div key={resource.id}>
            <KWClassifyResourceItem
              resource={resource}
              school={KWPublicConfig.sharedInstance.school}
              showClassify
              showSeeCount={false}
              showDelete
              showEdit={!canAudit}
              showAudit={canAudit}
              onTap={() => navigator.push(<KWResourceDetailPage resource={resource} />)}
              onDelete={() => KWResourceActions.delete(route, resource, list)}
              onEdit={() => KWResourceActions.editTags(route, resource, list)}
              onAudit={() => audit(resource)}
            />
            <div style={{ height: 8 }} />
          </div>
        ))
      }
    </KWPagedListView>
  );
}
