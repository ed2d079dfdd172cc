// The catalogue of optional merchant modules.
import { config } from '@/config'

/**
 * One titled point in a module's longer explanation; only the AUTH entry carries such points.
 */
export interface ModuleExplain {
  /**
   * Not unique within a module: both AUTH points hold 1, so it cannot serve as a key, and a stable
   * sort by it leaves them in array order.
   */
  sort: number
  icon: string
  name: string
  summary: string
}

export interface ModuleEntry {
  type: string
  name: string
  summary: string
  icon: string
  nextPath: string
  /**
   * Starts at 0 for every entry in the catalogue.
   */
  status: number
  /**
   * Starting settings whose keys depend on `type`, such as `email`, `week` and `time` for
   * AUTO_BACKUP; AUTH and CAR_SCAN have none, so check for undefined before reading a key.
   */
  info?: Record<string, unknown>
  /**
   * A full address built on `config.wikiPageHost`, unlike `nextPath`, which is a path inside the
   * app.
   */
  helpPath?: string
  explainData?: ModuleExplain[]
}

/**
 * Builds new objects on each call, so a caller that changes an entry's `status` or `info` does not
 * affect what the next call returns.
 */
export function moduleCatalogue(): ModuleEntry[] {
  return [
    {
      type: 'AUTH',
      name: '员工权限',
      summary: '根据员工所属职能、岗位等具体情况，为其配置最佳的系统使用权限',
      icon: 'icon-menu_yhsz',
      nextPath: '/pagesModule/auth/index',
      status: 0,
      helpPath: `${config.wikiPageHost}/wiki/crvnlDescription/11028f04012b8c50`,
      explainData: [
        {
          sort: 1,
          icon: 'icon-bianjiwenjian',
          name: '灵活设置员工权限',
          summary: '根据员工所属职能、岗位等具体情况，为其配置最佳的系统使用权限。',
        },
        {
          sort: 1,
          icon: 'icon-gaoxiao',
          name: '高效管理店铺员工',
          summary: '员工管理更加规范和有序，使得员工团队能够更好地协作和使用，进而提高工作效率',
        },
      ],
    },
    {
      type: 'CUSTOMER_QUERY',
      name: '会员查询',
      summary: '客户可通过商家自有公众号或Corvanel公众号查询自己的消费、充值、会员卡等信息',
      icon: 'icon-kehuchaxun',
      nextPath: '/pagesModule/customer/index',
      status: 0,
      info: { allowJoin: 0, allowAttachment: 0 },
    },
    {
      type: 'AUTO_BACKUP',
      name: '数据备份',
      summary: '系统每周定时自动将会员、会员卡、记录数据以Excel形式发送到您配置的指定邮箱当中，作为您的数据备份。',
      icon: 'icon-shujubeifenguanli',
      nextPath: '/pagesModule/backup/index',
      status: 0,
      info: { email: '', week: '', time: '' },
    },
    {
      type: 'WECHAT_PUSH',
      name: '微信推送',
      summary: '开启后，通知消息可以由【Corvanel公众号】或【商户自有公众号】进行推送。（商户自有公众号推送需要满足：1、服务号 2、已认证)',
      icon: 'icon-weixin',
      nextPath: '/pagesModule/wechatPush/index',
      status: 0,
      info: { authorizerAppid: '' },
    },
    {
      type: 'CAR_SCAN',
      name: '车牌识别',
      summary: '开启后，客户搜索功能会增加【车牌】按钮，可以扫描车牌，快速找到客户备注或名称为车牌照的客户，适用于汽车相关行业。',
      icon: 'icon-weixin',
      nextPath: '/pagesModule/carScan/index',
      status: 0,
    },
  ]
}
