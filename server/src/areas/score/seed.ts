// Credits mall demo data on top of the core set: more coupon and gift offers, so both "more"
// screens run to a second page, and more gifts of the demo learner in every delivery stage, one of
// them sent with a tracking number the carrier has no trace for yet.
import type { SeedModule } from '../../db/seed/context';

const MORE_GIFTS: Array<[string, number, number, number]> = [
  // name, credits, stock, sold
  ['朗木文件收纳袋', 180, 60, 12],
  ['护眼阅读架', 900, 30, 9],
  ['英汉双解词典', 1100, 25, 25],
];

const creditsSeed: SeedModule = {
  name: 'credits',
  run(c) {
    const { db } = c;
    const insts = db.prepare("SELECT institution_id FROM institution WHERE type = 'INST' ORDER BY institution_id LIMIT 6").all() as { institution_id: number }[];
    const coupon = db.prepare(
      `INSERT INTO coupon (inst_id, goods_type, price_cents, minimum_charge_cents, effect_start, effect_end, total_count, received_count, integral_num, status)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, 'ON')`,
    );
    insts.forEach((inst, i) => {
      const [price, min] = [[800, 8000], [1500, 15000], [20000, 200000], [300, 3000], [6000, 60000], [120000, 1000000]][i];
      coupon.run(inst.institution_id, i % 2 ? 'GOODS' : 'ALL', price, min, c.day(-30), c.day(120, 23, 59), 100 + i * 20, c.int(0, 20), [150, 250, 2000, 80, 600, 9000][i], );
    });

    const first = db.prepare("SELECT goods_id, inst_id FROM goods WHERE type = 'GIFT' ORDER BY goods_id LIMIT 2").all() as { goods_id: number; inst_id: number }[];
    MORE_GIFTS.forEach(([name, integral, total, sold], i) => {
      const inst = first[i % first.length].inst_id;
      const goodsId = Number(
        db
          .prepare(
            `INSERT INTO goods (code, inst_id, type, name, pic_path, price_cents, status, introduction, integral_num, freight_cents, create_time)
             VALUES (?, ?, 'GIFT', ?, ?, 0, 'ON_SALE', ?, ?, 0, ?)`,
          )
          .run(`GIFTX${String(i + 1).padStart(3, '0')}`, inst, name, c.picture('cover', `/upload/gift/x${i + 1}.png`), `<p>${name}，积分兑换专享。</p>`, integral, c.day(-150 + i))
          .lastInsertRowid,
      );
      db.prepare(
        "INSERT INTO goods_item (goods_id, price_cents, total_count, sale_count, status, sort) VALUES (?, 0, ?, ?, 'ON_SALE', 0)",
      ).run(goodsId, total, sold);
      db.prepare('INSERT INTO goods_statistics (goods_id, view_count, sale_count) VALUES (?, ?, ?)').run(goodsId, c.int(10, 300), sold);
    });

    // The demo learner's further gifts: two waiting, one on its way without a trace yet, one received.
    const learner = (db.prepare('SELECT user_id FROM user WHERE mobile = ?').get(c.settings.learnerMobile) as { user_id: number }).user_id;
    const gifts = db.prepare("SELECT goods_id, inst_id, integral_num FROM goods WHERE type = 'GIFT' ORDER BY goods_id LIMIT 8 OFFSET 4").all() as {
      goods_id: number;
      inst_id: number;
      integral_num: number;
    }[];
    const address = '四川成都市锦江区春熙路88号朗木大厦1201 王小朗 13800138000';
    const rows: Array<['UN_DELIVER' | 'DELIVERED' | 'SUCCESS', string | null, string | null]> = [
      ['UN_DELIVER', null, null],
      ['UN_DELIVER', null, null],
      ['DELIVERED', 'YD', 'YD3100456789012'],
      ['SUCCESS', 'ZTO', 'ZTO731200008888'],
    ];
    rows.forEach(([status, company, code], i) => {
      const g = gifts[i % gifts.length];
      db.prepare(
        `INSERT INTO user_gift (user_id, goods_id, inst_id, goods_integral, status, user_address_id, consignee_address, logistics_company, logistics_code,
                                create_time, deliver_time, confirm_time)
         VALUES (?, ?, ?, ?, ?, NULL, ?, ?, ?, ?, ?, ?)`,
      ).run(learner, g.goods_id, g.inst_id, g.integral_num, status, address, company, code, c.day(-30 - i * 3, 19, 12),
        company ? c.day(-28 - i * 3, 10) : null, status === 'SUCCESS' ? c.day(-25 - i * 3, 16) : null);
    });
    // The received one has its whole trace; the one on its way has none yet.
    ['【成都市】商家已发货', '【成都市】快件已到达成都转运中心', '【成都市】快件已由本人签收'].forEach((station, k) =>
      db.prepare('INSERT INTO logistics_trace (logistics_company, logistics_code, accept_time, accept_station) VALUES (?, ?, ?, ?)').run('ZTO', 'ZTO731200008888', c.day(-36 + k * 0.5, 9), station),
    );
  },
};

export default creditsSeed;
