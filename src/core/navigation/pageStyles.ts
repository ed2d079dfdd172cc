// Every route of the app with its page title; analytics names pages by it.

const TITLES: Record<string, string> = {
  'pages/index': '首页',
  'components/avatar-cropper': '头像裁剪',
  'pagesQueue/item/add': '创建队伍',
  'pagesQueue/item/detail': '队伍详情',
  'pagesQueue/logs/index': '记录',
  'pagesQueue/logs/detail': '记录详情',
  'pagesTags/list': '标识列表',
  'pagesUser/index': '员工列表',
  'pagesUser/add': '添加员工',
  'pagesUser/edit': '编辑员工信息',
  'pagesOrder/index': '商户订单',
  'pagesOrder/detail': '订单详情',
  'pagesOrder/goods': 'Torvi店',
  'pagesOrder/sms': '短信商品列表',
  'pagesOrder/way': '选择支付方式',
  'pagesOrder/pay': 'app支付',
  'pagesSms/index': '短信包',
  'pagesSms/detail': '短信使用记录',
  'pagesSmsSign/index': '短信签名',
  'pagesSmsSign/edit': '申请短信签名',
  'pagesSmsSign/auth': '授权书',
  'pagesSmsModule/index': '营销短信',
  'pagesSmsModule/list': '选择短信模板',
  'pagesSmsModule/edit': '模版配置',
  'pagesSmsModule/detail': '短信通知详情',
  'pagesReward/index': '奖励任务',
  'pagesReward/record': '兑换记录',
  'pagesLogin/index': '登录',
  'pagesLogin/login': '验证码登录',
  'pagesLogin/upgrade/index': 'app升级',
  'pagesMy/edit': '编辑资料',
  'pagesMy/feedback/index': '意见反馈列表',
  'pagesMy/feedback/edit': '意见反馈',
  'pagesMy/feedback/detail': '意见反馈详情',
  'pagesExport/index': '数据导出',
  'pagesStore/index': '切换商户',
  'pagesStore/edit': '编辑商户信息',
  'pagesStoreSetting/index': '商户管理',
  'pagesSetting/index': '设置',
  'pagesSetting/safe': '账号安全',
  'pagesSetting/service': '在线客服',
  'pagesHelp/index': '帮助与客服',
  'pagesHelp/list': '常见问题',
  'pagesHelp/detail': '常见问题详情',
  'pagesHelp/new': '新手攻略',
  'pagesModule/detail': '高级功能详情',
  'pagesModule/auth/index': '员工权限列表',
  'pagesModule/auth/detail': '员工权限详情',
  'pagesModule/customer/index': '客户查询',
  'pagesModule/customer/help': '操作步骤',
  'pagesModule/customer/qr': '商户二维码',
  'pagesModule/customer/poster': '商户海报',
  'pagesModule/carScan/index': '车牌识别',
  'pagesModule/backup/index': '数据备份',
  'pagesModule/backup/detail': '备份记录',
  'pagesModule/wechatPush/index': '微信推送',
  'pagesModule/wechatPush/detail': '微信推送配置',
  'pagesModule/more/index': '发现',
  'pagesWebview/index': '外部链接',
  'pagesVideo/index': '视频播放',
  'pagesResult/index': '结果页面',
  'pagesResult/pc': '电脑端',
  'pagesResult/wx': '小程序',
  'pagesResult/help': 'Torvi粒助力',
  'pagesNetwork/index': '网络配置',
  'pagesNull/index': '页面404',
  'pagesStation/index': 'Torvi中转站',
}

/**
 * Colour and text style are optional because only a few routes set them, so a reader must cope
 * with `undefined` for the rest.
 */
export interface PageStyle {
  navigationBarTitleText: string
  navigationStyle: 'custom' | 'default'
  navigationBarBackgroundColor?: string
  navigationBarTextStyle?: 'white' | 'black'
}

/** Route -> page style, built anew on each call. */
export function getPageStyles(): Record<string, PageStyle> {
  // Fresh objects on each call let the adjustments below, or a caller's own changes, touch this
  // result alone and never `TITLES` or an earlier result.
  const styles: Record<string, PageStyle> = {}
  for (const [route, title] of Object.entries(TITLES)) {
    styles[route] = { navigationBarTitleText: title, navigationStyle: 'custom' }
  }
  // This replaces the whole entry the loop made, so the title is written out a second time.
  // Changing it in `TITLES` alone would alter what `pageTitle` answers but not the style returned
  // here.
  styles['pagesWebview/index'] = {
    navigationBarTitleText: '外部链接',
    navigationStyle: 'default',
    navigationBarBackgroundColor: '#ffffff',
    navigationBarTextStyle: 'black',
  }
  // These two lines adjust entries the loop has already made, so they must come after it and both
  // routes must stay in `TITLES`. Were one removed there, the lookup would give `undefined` and
  // the assignment would throw on every call.
  styles['components/avatar-cropper'].navigationBarBackgroundColor = '#000000'
  styles['pagesOrder/sms'].navigationBarTextStyle = 'white'
  return styles
}

/**
 * Accepts a route or a full address: leading slashes and everything from the first "?" are cut off
 * before the lookup, so '/pagesUser/edit?id=5' becomes 'pagesUser/edit' and gives '编辑员工信息'. A
 * route not in the table gives an empty string. It reads `TITLES` directly, without building the
 * styles.
 */
export function pageTitle(route: string): string {
  return TITLES[route.replace(/^\/+/, '').split('?')[0]] ?? ''
}
