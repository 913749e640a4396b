// Sample texts of the seeded world.

export const TOPIC_TYPES = ['周末去哪儿', '城市漫步', '自驾游', '露营', '美食探店', '徒步']

interface TopicText {
  title: string
  content: string
  /**
   * Lines up with a position in TOPIC_TYPES, counted from 0: the lakeside camping post has 3, and
   * 露营 stands at position 3. Reordering that list would silently relabel the posts, and a value
   * above 5 has no name there.
   */
  type: number
  /**
   * A large city rather than the exact spot: 稻城亚丁 is filed under 成都 and 元阳梯田 under 昆明.
   */
  city: string
  /**
   * Either true or left out, so a missing value reads as undefined and marks a picture or text
   * post. Writing false here does not type-check.
   */
  video?: true
}

/**
 * Entries hold wording only. A stored Topic in server/world.ts also needs an id, an author, a time
 * and its media, so none of those can be looked up from here.
 */
export const TOPICS: TopicText[] = [
  { title: '蓟州山里的秋天', content: '满山的红叶，一路走一路停，秋天一定要来一次。', type: 0, city: '天津' },
  { title: '五大道的午后', content: '梧桐树下的小洋楼，随手一拍都是明信片。', type: 1, city: '天津' },
  { title: '川西小环线自驾', content: '从成都出发，四天三晚，雪山草甸一次看够。', type: 2, city: '成都' },
  { title: '湖边露营的一夜', content: '帐篷外是满天星星，早上被鸟叫醒。', type: 3, city: '杭州', video: true },
  { title: '胡同里的炸酱面', content: '老板说这碗面做了三十年，酱香很足。', type: 4, city: '北京' },
  { title: '香山红叶徒步', content: '从东门上、北门下，全程大约三个小时。', type: 5, city: '北京' },
  { title: '外滩夜景', content: '晚上八点灯光最好看，江风有点凉记得带外套。', type: 1, city: '上海' },
  { title: '西湖骑行半日', content: '租一辆单车沿苏堤慢慢骑，风里都是桂花香。', type: 0, city: '杭州' },
  { title: '大理到丽江的路上', content: '洱海边停车看日落，云一层一层染成粉色。', type: 2, city: '昆明', video: true },
  { title: '宽窄巷子吃一圈', content: '钟水饺、三大炮、冰粉，一下午吃撑了。', type: 4, city: '成都' },
  { title: '城墙上看日落', content: '西安的城墙可以骑车绕一圈，傍晚光线最温柔。', type: 1, city: '西安' },
  { title: '草原露营装备清单', content: '防潮垫、睡袋、头灯，还有一定要带的驱蚊水。', type: 3, city: '北京' },
  { title: '黄崖关长城一日游', content: '人少景美，台阶有点陡，穿防滑的鞋。', type: 5, city: '天津' },
  { title: '古镇清晨', content: '乌镇的早上只有摇橹声和早点铺的香气。', type: 0, city: '杭州' },
  { title: '海边公路的风', content: '沿着海岸线一路向南，车窗外全是蓝色。', type: 2, city: '上海', video: true },
  { title: '回民街夜宵', content: '肉夹馍和甑糕是必吃，排队的人很多。', type: 4, city: '西安' },
  { title: '滇池看海鸥', content: '冬天的海鸥会飞到手边，记得带点面包。', type: 0, city: '昆明' },
  { title: '周末城市公园野餐', content: '一块野餐垫、一篮水果，就是完美的周末。', type: 3, city: '天津' },
  { title: '峨眉山云海', content: '凌晨四点起床上金顶，看到云海的那一刻全值了。', type: 5, city: '成都' },
  { title: '老城区的早点铺', content: '煎饼果子加两个鸡蛋，天津人的早餐。', type: 4, city: '天津' },
  { title: '千岛湖环湖', content: '一百多公里的环湖公路，每个弯都是风景。', type: 2, city: '杭州' },
  { title: '胡同里的咖啡馆', content: '推开木门就是一个小院子，阳光很好。', type: 1, city: '北京' },
  { title: '山谷里的星空', content: '远离城市灯光，银河清清楚楚。', type: 3, city: '昆明', video: true },
  { title: '秦岭徒步小记', content: '穿过竹林和溪水，全程十二公里。', type: 5, city: '西安' },
  { title: '弄堂里的生煎', content: '底脆汁多，一口下去小心烫嘴。', type: 4, city: '上海' },
  { title: '海河边散步', content: '晚上沿着海河走一走，桥上的灯一盏盏亮起来。', type: 1, city: '天津' },
  { title: '稻城亚丁的秋', content: '金色的杨树林和雪山，像油画一样。', type: 0, city: '成都' },
  { title: '滨江露营地', content: '可以看到江景的营地，周末要提前预约。', type: 3, city: '上海' },
  { title: '元阳梯田日出', content: '层层叠叠的梯田被阳光点亮，很震撼。', type: 2, city: '昆明' },
  { title: '西溪湿地划船', content: '芦苇荡里慢慢划，偶尔有白鹭飞过。', type: 0, city: '杭州' },
  { title: '盘山徒步', content: '天津最高的山，秋天的盘山很好走。', type: 5, city: '天津' },
  { title: '夜市里的烤串', content: '羊肉串配冰啤酒，夏天的快乐。', type: 4, city: '北京' },
  { title: '华山长空栈道', content: '心跳加速的体验，一定要系好安全绳。', type: 5, city: '西安' },
  { title: '老街的书店', content: '在书店里待了一下午，买了两本旅行笔记。', type: 1, city: '成都' },
  { title: '翠湖边的早晨', content: '晨练的人很多，湖面雾气蒙蒙。', type: 1, city: '昆明' },
  { title: '一个人的海岛', content: '租了辆电动车绕岛一圈，看了三次日落。', type: 0, city: '上海' },
  { title: '帐篷里的早餐', content: '煮一锅热粥，配上小菜，露营的早晨很幸福。', type: 3, city: '杭州' },
  { title: '自驾去坝上', content: '京北第一草原，夏天的坝上凉快又开阔。', type: 2, city: '北京' },
  { title: '火锅的正确打开方式', content: '毛肚七上八下，鸭肠要烫十五秒。', type: 4, city: '成都' },
  { title: '终南山的雨', content: '雨后的山里很安静，只有溪水的声音。', type: 5, city: '西安' },
]

/**
 * The first two texts are plain, while the three long ones at the end are HTML fragments. Keep
 * that split when adding an entry.
 */
interface ProductText {
  name: string
  content: string
  destination: string
  price: number
  /**
   * A separate amount from price. It is 0 for the tent stay and the one-day walk, the two entries
   * without a night in a room, so 0 is a normal value here.
   */
  room: number
  /**
   * Counts the first and the last day: the island trip has 5 and its cost text lists four nights.
   * It has to agree with the length given in the name and in travelDesc, since nothing derives one
   * from the other.
   */
  days: number
  /**
   * Runs from 1 to 5 in these entries and is not the numbering of a topic's type. The self-drive
   * products carry 1, while self-drive topics carry 2, so a number can't be copied across from
   * TOPICS.
   */
  category: number
  /**
   * Departure points, possibly none. For a stored product with an empty list, locationTags in
   * server/views.ts answers a fixed sentence instead of a list.
   */
  places: string[]
  /**
   * HTML with one paragraph element per statement, like the two fields below, so a literal
   * ampersand or angle bracket in the wording has to be escaped.
   */
  highlights: string
  travelDesc: string
  costNotice: string
}

/**
 * Between them the entries cover both shapes of the variable fields: places is empty for the 川西
 * and island trips and filled for the others, and room is 0 twice. Filling those gaps would leave
 * the seed without an example of the empty case.
 */
export const PRODUCTS: ProductText[] = [
  {
    name: '蓟州山野两日游 · 红叶徒步',
    content: '两天一夜，专业领队带队，含农家院住宿',
    destination: '天津蓟州',
    price: 399,
    room: 120,
    days: 2,
    category: 2,
    places: ['天津站', '天津西站'],
    highlights: '<p>秋季红叶最佳观赏路线</p><p>小团出行，每团不超过15人</p>',
    travelDesc: '<p>第一天：集合出发，午后登山</p><p>第二天：日出、早餐后返程</p>',
    costNotice: '<p>费用包含：往返大巴、一晚住宿、两顿正餐</p><p>费用不含：个人消费</p>',
  },
  {
    name: '川西小环线四日自驾',
    content: '成都出发，四姑娘山、丹巴、新都桥',
    destination: '四川甘孜',
    price: 2680,
    room: 300,
    days: 4,
    category: 1,
    places: [],
    highlights: '<p>雪山、草甸、藏寨一次看够</p>',
    travelDesc: '<p>D1 成都—四姑娘山</p><p>D2 四姑娘山—丹巴</p><p>D3 丹巴—新都桥</p><p>D4 返回成都</p>',
    costNotice: '<p>含车辆、油费、住宿；不含门票</p>',
  },
  {
    name: '千岛湖亲子露营',
    content: '湖边营地，含帐篷装备和亲子活动',
    destination: '浙江杭州',
    price: 899,
    room: 0,
    days: 2,
    category: 3,
    places: ['杭州东站'],
    highlights: '<p>专业营地，孩子可以参加自然课堂</p>',
    travelDesc: '<p>第一天搭帐篷、烧烤；第二天皮划艇</p>',
    costNotice: '<p>含营地、装备、两餐</p>',
  },
  {
    name: '秦岭穿越一日徒步',
    content: '经典鳌太线入门段，适合有一定体力的朋友',
    destination: '陕西西安',
    price: 199,
    room: 0,
    days: 1,
    category: 2,
    places: ['西安钟楼', '小寨'],
    highlights: '<p>竹林、溪流、高山草甸</p>',
    travelDesc: '<p>早七点集合，晚七点返回</p>',
    costNotice: '<p>含往返交通、领队、保险</p>',
  },
  {
    name: '海岛慢生活五日',
    content: '租电动车环岛，住海景民宿',
    destination: '浙江舟山',
    price: 1999,
    room: 260,
    days: 5,
    category: 4,
    places: [],
    highlights: '<p>每天都能看日落的海景房</p>',
    travelDesc: '<p>自由行为主，领队全程答疑</p>',
    costNotice: '<p>含四晚住宿、船票</p>',
  },
  {
    name: '乌镇西塘古镇两日',
    content: '夜宿古镇，体验水乡人家',
    destination: '浙江嘉兴',
    price: 699,
    room: 180,
    days: 2,
    category: 5,
    places: ['上海人民广场', '杭州东站'],
    highlights: '<p>古镇夜景与清晨的摇橹声</p>',
    travelDesc: '<p>第一天乌镇，第二天西塘</p>',
    costNotice: '<p>含门票、一晚住宿</p>',
  },
  {
    name: '坝上草原三日自驾',
    content: '京北第一草原，骑马、看星空',
    destination: '河北承德',
    price: 1299,
    room: 200,
    days: 3,
    category: 1,
    places: ['北京望京'],
    highlights: '<p>夏天的草原凉快又开阔</p>',
    travelDesc: '<p>D1 北京—坝上；D2 草原深度游；D3 返程</p>',
    costNotice: '<p>含车辆、住宿、早餐</p>',
  },
  {
    name: '元阳梯田摄影团',
    content: '日出日落最佳机位，摄影老师随行',
    destination: '云南红河',
    price: 3280,
    room: 220,
    days: 4,
    category: 5,
    places: ['昆明长水机场'],
    highlights: '<p>多依树日出、老虎嘴日落</p>',
    travelDesc: '<p>四天三晚，含摄影指导</p>',
    costNotice: '<p>含住宿、用车、摄影指导</p>',
  },
]

/**
 * The element type is inferred from these literals, so a key added to one entry only becomes
 * optional for readers of the list. Here location is a province or municipality followed by a
 * district or city, longer than the bare city name used in TOPICS.
 */
export const DYNAMICS = [
  { content: '今天在街角发现一家很好吃的面馆，老板很热情。', location: '天津市和平区' },
  { content: '带队第五十次爬蓟州的山，每次的风景都不一样。', location: '天津市蓟州区' },
  { content: '一路向西，今晚住在新都桥。', location: '四川省甘孜州' },
  { content: '新买的登山杖到了，周末试一试。', location: '北京市海淀区' },
  { content: '雨后的西湖，人少了很多。', location: '浙江省杭州市' },
  { content: '第一次自己搭帐篷，居然成功了！', location: '上海市浦东新区' },
]

/**
 * Each string in days is one day, in travel order, so the array length is the length of the trip:
 * 杭州三天怎么玩 has three strings. Adding or removing one means changing the number in the title as
 * well. A stored StrategyDay also has a picture address, which these texts do not supply.
 */
export const STRATEGIES = [
  { title: '蓟州两日深度游攻略', days: ['上午到达，爬九山顶，下午逛古城。', '早起看日出，去八仙山森林公园。'] },
  { title: '杭州三天怎么玩', days: ['西湖骑行，断桥、苏堤。', '灵隐寺和法喜寺，下午喝茶。', '西溪湿地划船。'] },
  { title: '川西小环线自驾全攻略', days: ['成都出发到四姑娘山。', '长坪沟徒步。', '丹巴甲居藏寨。', '新都桥看光影，返程。'] },
  { title: '西安美食地图', days: ['回民街和洒金桥。', '永兴坊和大唐不夜城。'] },
]

interface TogetherText {
  title: string
  content: string
  from: string
  to: string
  /**
   * A signed offset in days instead of a date, so the trips keep their distance from the present
   * whenever the world is seeded. Negative means already started: the 秦岭 walk has -3.
   */
  startIn: number
  /**
   * Unlike a product's days this may be 0, as for the weekend ride around 西湖.
   */
  days: number
  /**
   * The number at which the trip is full, to be compared with the length of members.
   */
  people: number
  /**
   * A code, not a sum of money: it is 1 on the entry that offers free guiding and 0 on the others.
   */
  cost: number
  /**
   * The entries' own wording gives the codes: 0 goes with women only, 1 with men preferred and 2
   * with no restriction.
   */
  sex: number
  /**
   * Agrees with the numbers in PRODUCTS where the subjects match: self-drive 1, hiking 2, island
   * 4, old towns 5.
   */
  category: number
  /** Indexes into the seeded users. */
  members: number[]
}

/**
 * Stored with these numbers, the trips reach each result of togetherStatus in server/views.ts:
 * 海边看日落 has two of two members and is full (2), 秦岭徒步 has one of six and its start is past (3), and
 * 姐妹们一起去蓟州 has two of four with the start ahead (1). The highest member index is 6, so at least
 * seven users must be seeded.
 */
export const TOGETHERS: TogetherText[] = [
  { title: '姐妹们一起去蓟州', content: '仅限女生，慢慢走慢慢拍。', from: '天津', to: '蓟州', startIn: 14, days: 1, people: 4, cost: 0, sex: 0, category: 2, members: [1, 4] },
  { title: '川西自驾拼车', content: '男生优先开车，轮流驾驶。', from: '成都', to: '新都桥', startIn: 20, days: 4, people: 5, cost: 0, sex: 1, category: 1, members: [2, 3] },
  { title: '周末西湖骑行', content: '不限男女，骑完去吃饭。', from: '杭州', to: '西湖', startIn: 10, days: 0, people: 4, cost: 0, sex: 2, category: 1, members: [0, 1, 3] },
  { title: '海边看日落', content: '两个人就出发。', from: '上海', to: '舟山', startIn: 5, days: 2, people: 2, cost: 0, sex: 2, category: 4, members: [1, 6] },
  { title: '秦岭徒步', content: '上周的活动，人没凑齐。', from: '西安', to: '秦岭', startIn: -3, days: 1, people: 6, cost: 0, sex: 2, category: 2, members: [3] },
  { title: '免费带你逛古镇', content: '我是本地人，免费带路。', from: '杭州', to: '乌镇', startIn: 30, days: 1, people: 8, cost: 1, sex: 2, category: 5, members: [] },
]

/**
 * The value of right counts from 1, not 0: in the first question 2 means options[1], keeping away
 * from peaks and lone trees, and in the litter question 3 means options[2], carrying everything
 * down. Moving an option therefore means changing right too, and using right directly as an array
 * index would pick the next answer.
 */
export const EXAM = [
  { issue: '带队徒步遇到雷雨天气，首先应该怎么做？', options: ['继续前进', '远离山顶和孤树，寻找低处避雨', '站在大树下避雨', '原地等待'], right: 2 },
  { issue: '队员出现高原反应时，正确的处理是？', options: ['继续上升', '立即下撤到低海拔处并吸氧', '喝酒暖身', '剧烈运动'], right: 2 },
  { issue: '出发前领队必须确认的是？', options: ['队员的保险和联系方式', '队员的职业', '队员的收入', '队员的星座'], right: 1 },
  { issue: '野外用火的原则是？', options: ['随处可以生火', '在允许的地方用火，离开前彻底熄灭', '用完不用管', '风大时更适合生火'], right: 2 },
  { issue: '团队行进中，领队一般的位置是？', options: ['队伍最前或最后', '随意', '离开队伍', '只在营地等候'], right: 1 },
  { issue: '队员在途中扭伤脚踝，应先怎么做？', options: ['继续行走活动开', '停止行走，冷敷并固定', '立即热敷', '用力按揉'], right: 2 },
  { issue: '发现有队员掉队，领队应当？', options: ['不管他继续走', '让全队停下等候并联系他', '自己先走到终点', '解散队伍'], right: 2 },
  { issue: '垃圾在野外应该如何处理？', options: ['就地掩埋', '扔进河里', '全部带走，带下山处理', '焚烧'], right: 3 },
  { issue: '遇到陌生的岔路口，领队应当？', options: ['凭感觉选一条', '对照地图和轨迹确认方向', '跟着别的队伍走', '让队员分头探路'], right: 2 },
  { issue: '出发前的天气预报显示有暴雨，领队应当？', options: ['照常出发', '调整行程或取消活动，并通知队员', '不告诉队员', '只带雨伞出发'], right: 2 },
]

/**
 * This businessType sorts messages and is not the one interactions carry: server/views.ts pairs 3
 * with topic ids there, while here 3 marks the two event invitations.
 */
export const BUSINESS_MESSAGES = [
  { businessType: 1, messageTitle: '栖岚旅行平台公告', bodyContent: '欢迎来到栖岚旅行！平台将于本周末进行系统升级，期间部分功能可能短暂不可用。' },
  { businessType: 2, messageTitle: '您的资料已更新', bodyContent: '您的个人资料已更新成功。' },
  { businessType: 3, messageTitle: '秋季徒步季活动开启', bodyContent: '参加秋季徒步活动，发布游记即有机会获得精美礼品。' },
  { businessType: 3, messageTitle: '露营节报名中', bodyContent: '十月露营节开始报名，名额有限，先到先得。' },
]

/**
 * Has the same keys as World.agreements. The titles 用户服务条款 and 用户隐私条款 each appear in the login
 * text, in their own heading and in list, so a renamed document has to be changed in all three
 * places. The texts are HTML, and the list entries only refer to the full text.
 */
export const AGREEMENTS = {
  login: '<h3>登录协议</h3><p>登录即表示您同意《用户服务条款》和《用户隐私条款》。</p>',
  service:
    '<h3>用户服务条款</h3><p>欢迎使用栖岚旅行。在使用本应用前，请您仔细阅读本条款。</p><p>一、您应当保证发布的内容真实、合法。</p><p>二、结伴出行请注意人身和财产安全。</p>',
  privacy:
    '<h3>用户隐私条款</h3><p>我们重视您的隐私。为了向您提供服务，我们会收集您的手机号码、设备信息和操作日志。</p><p>您可以在“设置”中查看和管理您的个人信息。</p>',
  list: [
    { title: '用户服务条款', content: '<p>见用户服务条款全文。</p>' },
    { title: '用户隐私条款', content: '<p>见用户隐私条款全文。</p>' },
  ],
}
