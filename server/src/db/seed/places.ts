// The seeded cities and their districts, with centres in the map service's coordinates (BD-09).
export interface SeedDistrict {
  /**
   * Six-digit administrative code, kept as text. Chengdu's districts share four digits with their
   * city (5101), but Beijing's and Tianjin's share only two: 110101 belongs to 110000. Matching on
   * a four-digit prefix would lose them.
   */
  code: string;
  name: string;
  /**
   * Degrees. Coordinates from GPS or another map system need converting first, or the point lands
   * hundreds of metres away.
   */
  lat: number;
  lng: number;
}

export interface SeedCity {
  code: string;
  name: string;
  fullName: string;
  /**
   * Short form without a suffix. For the municipalities Beijing and Tianjin it repeats `name`.
   */
  province: string;
  lat: number;
  lng: number;
  /**
   * The nesting is the only link from a district to its city, as a district holds no city code.
   */
  districts: SeedDistrict[];
}

/**
 * The district lists are selections, not full registers: Beijing has seven entries here. A new
 * district needs its own centre, not a copy of the city's.
 */
export const CITIES: SeedCity[] = [
  {
    code: '510100', name: '成都', fullName: '成都市', province: '四川', lat: 30.663, lng: 104.072,
    districts: [
      { code: '510104', name: '锦江区', lat: 30.6634, lng: 104.0898 },
      { code: '510105', name: '青羊区', lat: 30.6799, lng: 104.0683 },
      { code: '510106', name: '金牛区', lat: 30.6978, lng: 104.0591 },
      { code: '510107', name: '武侯区', lat: 30.6483, lng: 104.0502 },
      { code: '510108', name: '成华区', lat: 30.6661, lng: 104.1093 },
      { code: '510112', name: '龙泉驿区', lat: 30.5623, lng: 104.2811 },
      { code: '510113', name: '青白江区', lat: 30.8843, lng: 104.2581 },
      { code: '510114', name: '新都区', lat: 30.8290, lng: 104.1652 },
      { code: '510115', name: '温江区', lat: 30.6883, lng: 103.8424 },
    ],
  },
  {
    code: '110000', name: '北京', fullName: '北京市', province: '北京', lat: 39.915, lng: 116.404,
    districts: [
      { code: '110101', name: '东城区', lat: 39.9350, lng: 116.4236 },
      { code: '110102', name: '西城区', lat: 39.9181, lng: 116.3724 },
      { code: '110105', name: '朝阳区', lat: 39.9272, lng: 116.4497 },
      { code: '110106', name: '丰台区', lat: 39.8649, lng: 116.2930 },
      { code: '110107', name: '石景山区', lat: 39.9118, lng: 116.2294 },
      { code: '110108', name: '海淀区', lat: 39.9654, lng: 116.3053 },
      { code: '110114', name: '昌平区', lat: 40.2263, lng: 116.2379 },
    ],
  },
  {
    code: '120000', name: '天津', fullName: '天津市', province: '天津', lat: 39.143, lng: 117.210,
    districts: [
      { code: '120101', name: '和平区', lat: 39.1232, lng: 117.2213 },
      { code: '120102', name: '河东区', lat: 39.1344, lng: 117.2582 },
      { code: '120103', name: '河西区', lat: 39.1163, lng: 117.2301 },
      { code: '120104', name: '南开区', lat: 39.1441, lng: 117.1568 },
      { code: '120105', name: '河北区', lat: 39.1542, lng: 117.2034 },
      { code: '120106', name: '红桥区', lat: 39.1731, lng: 117.1571 },
      { code: '120116', name: '滨海新区', lat: 39.0093, lng: 117.7112 },
    ],
  },
];
