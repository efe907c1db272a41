// Invoice entry: what the institutions allow, the buyer's titles, saving and dropping an invoice.
import type { FastifyInstance } from 'fastify';
import * as userApi from '../../../../contract/user';
import * as orderApi from '../../../../contract/user-order';
import { endpoint } from '../../http/endpoint';
import { idIn, needed, ParamError } from '../../http/validate';
import { addTitle, dropInvoice, instIdsOf, saveInvoice, titlesOf, vatAllowed } from './repository';

/** A text a special (VAT) invoice needs: sent and not blank. */
function filled(value: string | undefined, name: string, label: string): string {
  // Turns an empty string into undefined, so that needed() treats a field sent empty like one that
  // was not sent.
  return needed(value || undefined, name, label);
}

export default async function invoiceRoutes(app: FastifyInstance): Promise<void> {
  // A text without a single readable id gives false, since vatAllowed() refuses an empty list.
  endpoint(app, orderApi.orderInvoiceTypeHasVAT, ({ q, db }) =>
    vatAllowed(db, instIdsOf(q.instId).ids),
  );

  // Office supplies can be invoiced only where teaching materials are bought.
  endpoint(app, orderApi.orderInvoiceContentTypeHasOffice, ({ q }) =>
    instIdsOf(q.instId).hasMaterials,
  );

  endpoint(app, orderApi.orderGetInvoiceTitleForOrder, ({ db, user }) => titlesOf(db, user.user_id));

  endpoint(app, orderApi.orderAddTitle, ({ q, db, user, reply }) => {
    const id = addTitle(db, user.user_id, q['invoiceTitle.title'], app.now());
    // Null means the buyer already holds MAX_TITLES titles, answered as 409; otherwise the body is
    // the bare id.
    return id === null ? reply.code(409).send(null) : id;
  });

  endpoint(app, userApi.saveInvoice, ({ q, db, user, reply }) => {
    const invoiceType = q['invoice.invoiceType'];
    const fileText = q['invoiceDetail.fileIds'] ?? '';
    // Empty pieces are dropped, so "3||7|" gives [3, 7]. A piece that is not one to ten digits
    // stops the request here, before anything is saved.
    const fileIds = fileText.split('|').filter(Boolean).map((f) => {
      if (!/^\d{1,10}$/.test(f)) throw new ParamError('invoiceDetail.fileIds', '证书格式不正确');
      return Number(f);
    });
    // A special invoice needs at least one certificate file; an ordinary one may come without.
    if (invoiceType === 'VAT' && fileIds.length === 0) throw new ParamError('invoiceDetail.fileIds', '请上传证书');
    // Missing, empty and 'default' all mean that no saved title was chosen; titleId is then
    // undefined and saveInvoice() falls back to its own title.
    const titleText = q['invoice.titleId'];
    // The content type is demanded only for an ordinary invoice, and detail is built only for VAT,
    // with all six texts required. This is what lets saveInvoice() rely on detail being there.
    // Without a delivery type, EXPRESS is used.
    const result = saveInvoice(
      db,
      user.user_id,
      {
        invoiceId: q['invoice.invoiceId'],
        invoiceType,
        addressId: q['invoice.addressId'],
        deliveryType: q['invoice.deliveryType'] ?? 'EXPRESS',
        titleId: titleText && titleText !== 'default' ? idIn(titleText, 'invoice.titleId', '发票抬头') : undefined,
        contentType: invoiceType === 'ORDINARY' ? needed(q['invoice.contentType'], 'invoice.contentType', '发票内容') : undefined,
        taxId: q['invoice.taxId'],
        detail:
          invoiceType === 'VAT'
            ? {
                instName: filled(q['invoiceDetail.instName'], 'invoiceDetail.instName', '单位名称'),
                identificationCode: filled(q['invoiceDetail.identificationCode'], 'invoiceDetail.identificationCode', '纳税人识别码'),
                registeredAddress: filled(q['invoiceDetail.registeredAddress'], 'invoiceDetail.registeredAddress', '注册地址'),
                registeredPhone: filled(q['invoiceDetail.registeredPhone'], 'invoiceDetail.registeredPhone', '注册电话'),
                bank: filled(q['invoiceDetail.bank'], 'invoiceDetail.bank', '开户银行'),
                bankAccount: filled(q['invoiceDetail.bankAccount'], 'invoiceDetail.bankAccount', '银行账户'),
              }
            : undefined,
        fileIds,
      },
      app.now(),
    );
    // The id can differ from the one sent: when an order already carries that invoice, a new one
    // was made. The four failure reasons all become the same 404 with a null body.
    return result.ok ? result.id : reply.code(404).send(null);
  });

  // True also covers an invoice that an order carries, which dropInvoice() leaves in place; 404
  // means it is not one of the buyer's.
  endpoint(app, userApi.saveNoInvoice, ({ q, db, user, reply }) =>
    dropInvoice(db, user.user_id, q['invoice.invoiceId']) ? true : reply.code(404).send(null),
  );
}
