// City names for the air-quality record and the alert issuer, found by the leading digits of
// an administrative code (municipalities by two digits, other cities by four).
const MUNICIPALITIES: Record<string, string> = {
  '11': '北京市',
  '12': '天津市',
  '31': '上海市',
  '50': '重庆市',
  '81': '香港',
  '82': '澳门',
};

const CITIES: Record<string, string> = {
  '1301': '石家庄市',
  '1401': '太原市',
  '1501': '呼和浩特市',
  '2101': '沈阳市',
  '2102': '大连市',
  '2201': '长春市',
  '2301': '哈尔滨市',
  '3201': '南京市',
  '3205': '苏州市',
  '3301': '杭州市',
  '3302': '宁波市',
  '3401': '合肥市',
  '3501': '福州市',
  '3502': '厦门市',
  '3601': '南昌市',
  '3701': '济南市',
  '3702': '青岛市',
  '4101': '郑州市',
  '4201': '武汉市',
  '4301': '长沙市',
  '4401': '广州市',
  '4403': '深圳市',
  '4406': '佛山市',
  '4419': '东莞市',
  '4501': '南宁市',
  '4601': '海口市',
  '4602': '三亚市',
  '5101': '成都市',
  '5201': '贵阳市',
  '5301': '昆明市',
  '5401': '拉萨市',
  '6101': '西安市',
  '6201': '兰州市',
  '6301': '西宁市',
  '6401': '银川市',
  '6501': '乌鲁木齐市',
};

/** The city of a place: from its city code, else its own code, else the place's name. */
export function cityNameOf(place: { name: string; adcode: string; cityAdcode?: string }): string {
  for (const code of [place.cityAdcode, place.adcode]) {
    if (!code || !/^\d{6}$/.test(code)) continue;
    const name = MUNICIPALITIES[code.slice(0, 2)] ?? CITIES[code.slice(0, 4)];
    if (name) return name;
  }
  return place.name;
}
