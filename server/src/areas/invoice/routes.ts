// Invoice entry: what the institutions allow, the buyer's titles, saving and dropping an invoice.
import type { FastifyInstance } from 'fastify';
import { endpoint } from '../../http/endpoint';
import { ParamError } from '../../http/params';
import { addTitle, dropInvoice, instIdsOf, saveInvoice, titlesOf, vatAllowed } from './repository';

const TEXT = { max: 50 };

export default async function userInvoiceRoutes(app: FastifyInstance): Promise<void> {
  endpoint(app, 'user/order/invoiceTypeHasVAT.json', { signedOut: 401, badParams: 400 }, ({ p, db }) =>
    vatAllowed(db, instIdsOf(p.text('instId', { label: '机构', max: 2000 })).ids),
  );

  // Office supplies can be invoiced only where teaching materials are bought.
  endpoint(app, 'user/order/invoiceContentTypeHasOffice.json', { signedOut: 401, badParams: 400 }, ({ p }) =>
    instIdsOf(p.text('instId', { label: '机构', max: 2000 })).hasMaterials,
  );

  endpoint(app, 'user/order/getInvoiceTitleForOrder.json', { signedOut: 401 }, ({ db, user }) => titlesOf(db, user.user_id));

  endpoint(app, 'user/order/addTitle.json', { signedOut: 401, badParams: 400 }, ({ p, db, user, reply }) => {
    const id = addTitle(db, user.user_id, p.text('invoiceTitle.title', { label: '发票抬头', ...TEXT }), app.now());
    return id === null ? reply.code(409).send(null) : id;
  });

  endpoint(app, 'user/saveInvoice.json', { signedOut: 401, badParams: 400 }, ({ p, db, user, reply }) => {
    const invoiceType = p.enum('invoice.invoiceType', ['ORDINARY', 'VAT'] as const, '发票类型');
    const fileText = p.optText('invoiceDetail.fileIds', { max: 400 }) ?? '';
    const fileIds = fileText.split('|').filter(Boolean).map((f) => {
      if (!/^\d{1,10}$/.test(f)) throw new ParamError('invoiceDetail.fileIds', '证书格式不正确');
      return Number(f);
    });
    if (invoiceType === 'VAT' && fileIds.length === 0) throw new ParamError('invoiceDetail.fileIds', '请上传证书');
    const titleText = p.optText('invoice.titleId', { max: 20 });
    const result = saveInvoice(
      db,
      user.user_id,
      {
        invoiceId: p.optId('invoice.invoiceId', '发票'),
        invoiceType,
        addressId: p.optId('invoice.addressId', '收票地址'),
        deliveryType: p.optEnum('invoice.deliveryType', ['SELF', 'EXPRESS'] as const, '领取方式') ?? 'EXPRESS',
        titleId: titleText && titleText !== 'default' ? p.id('invoice.titleId', '发票抬头') : undefined,
        contentType: invoiceType === 'ORDINARY' ? p.enum('invoice.contentType', ['DETAIL', 'OFFICE'] as const, '发票内容') : undefined,
        taxId: p.optText('invoice.taxId', { label: '纳税人识别码', ...TEXT }),
        detail:
          invoiceType === 'VAT'
            ? {
                instName: p.text('invoiceDetail.instName', { label: '单位名称', ...TEXT }),
                identificationCode: p.text('invoiceDetail.identificationCode', { label: '纳税人识别码', ...TEXT }),
                registeredAddress: p.text('invoiceDetail.registeredAddress', { label: '注册地址', ...TEXT }),
                registeredPhone: p.text('invoiceDetail.registeredPhone', { label: '注册电话', ...TEXT }),
                bank: p.text('invoiceDetail.bank', { label: '开户银行', ...TEXT }),
                bankAccount: p.text('invoiceDetail.bankAccount', { label: '银行账户', max: 50, pattern: /^\d+$/ }),
              }
            : undefined,
        fileIds,
      },
      app.now(),
    );
    return result.ok ? result.id : reply.code(404).send(null);
  });

  endpoint(app, 'user/saveNoInvoice.json', { signedOut: 401, badParams: 400 }, ({ p, db, user, reply }) =>
    dropInvoice(db, user.user_id, p.id('invoice.invoiceId', '发票')) ? true : reply.code(404).send(null),
  );
}
