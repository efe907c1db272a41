// The search screens' demo data: the hot keywords, and two institutions that share one building
// (the map groups them into one marker whose window lists both).
import type { SeedModule } from '../../db/seed/context';

const HOT_KEYWORDS = ['雅思', '英语口语', 'Python', '会计', '少儿编程', '书法', '钢琴', '考研'];

const searchSeed: SeedModule = {
  name: 'search',
  run(ctx) {
    const { db } = ctx;
    const insert = db.prepare('INSERT INTO hot_keyword (word, sort) VALUES (?, ?)');
    HOT_KEYWORDS.forEach((word, i) => insert.run(word, i + 1));

    // 锦城外语's 武侯 branch rents rooms in the building of 蜀韵艺术学校 (长安街128号).
    const host = db
      .prepare("SELECT a.longitude, a.latitude, a.detail FROM inst_address a JOIN institution i ON i.institution_id = a.inst_id WHERE i.name = '蜀韵艺术学校' ORDER BY a.inst_address_id LIMIT 1")
      .get() as { longitude: number; latitude: number; detail: string } | undefined;
    if (!host) return;
    db.prepare(
      `UPDATE inst_address SET longitude = ?, latitude = ?, detail = ?
        WHERE inst_address_id = (SELECT a.inst_address_id FROM inst_address a JOIN institution i ON i.institution_id = a.inst_id
                                  WHERE i.name = '锦城外语培训中心' AND a.district = '武侯区' ORDER BY a.inst_address_id LIMIT 1)`,
    ).run(host.longitude, host.latitude, host.detail.replace(/\d+楼$/, '3楼'));
  },
};

export default searchSeed;
