// The audit form: agree or refuse a refund request, with an opinion.
import { reactive } from 'vue';
import type { ScreenRoute } from '@/app/routeTypes';
import { nav } from '@/app/navigator';
import { post } from '@/net/channel';
import { $RZPopup } from '@/services/popup';
import { Utils } from '@/services/utils';
import { statusOf } from './answers';

export const OPINION_MAX_LENGTH = 200;
export const AUDIT_CHOICES: ReadonlyArray<{ title: string; status: 'SUCCESS' | 'FAILED' }> = [
  { title: '同意', status: 'SUCCESS' },
  { title: '拒绝', status: 'FAILED' },
];

export interface AuditDecision {
  refundId: string;
  status: '' | 'SUCCESS' | 'FAILED';
  handleExplain: string;
}

/** What the audit form's template reads and calls. */
export interface AuditRefundSelectController {
  decision: AuditDecision;
  choices: typeof AUDIT_CHOICES;
  choose(status: 'SUCCESS' | 'FAILED'): void;
  /** "保存并提交": checks the choice and the opinion, sends the audit and returns to the detail. */
  auditRefund(): Promise<boolean>;
}

export function AuditRefundSelectCtrl(route: ScreenRoute): AuditRefundSelectController {
  const decision: AuditDecision = reactive({ refundId: route.params.id ?? '', status: '', handleExplain: '' });
  let sending = false;

  async function auditRefund(): Promise<boolean> {
    if (!decision.status) {
      await $RZPopup.alert('请选择审核状态!');
      return false;
    }
    if (decision.status === 'FAILED' && decision.handleExplain === '') {
      await $RZPopup.alert('请填写意见!');
      return false;
    }
    if (sending) return false;
    sending = true;
    try {
      // The opinion goes only once one has been typed.
      const fields: Record<string, unknown> = { refundId: decision.refundId, status: decision.status };
      if (decision.handleExplain !== '') fields.handleExplain = decision.handleExplain;
      const res = await post('refund/auditRefund.json', Utils.objKeyConvert(fields, 'refund'));
      if (statusOf(res) === 'SUCCESS') {
        await $RZPopup.alert('退款审核成功!');
        nav.back();
        return true;
      }
      await $RZPopup.alert('退款审核失败!');
      return false;
    } finally {
      sending = false;
    }
  }

  return {
    decision,
    choices: AUDIT_CHOICES,
    choose: (status) => {
      decision.status = status;
    },
    auditRefund,
  };
}
