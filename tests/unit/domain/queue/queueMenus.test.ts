/*
 * Checks which entries each queue menu offers and what those entries carry, without rendering
 * anything. A table pairs a menu builder with a set of permission codes; the codes become a
 * predicate, the builder turns it into entries, and the visible names are compared in order. The
 * second group looks at the entries themselves: the operation they name, its parameter and the
 * address they open. Nothing is shared or changed between tests, so rows can be added or moved
 * freely.
 */
import { describe, expect, it } from 'vitest'
import { defaultQueueConfig, type QueueConfig } from '@/domain/queue/queue'
import {
  arrivalEntries,
  lotMenuEntries,
  memberActionMenuEntries,
  memberAddMenuEntries,
  memberMenuEntries,
  memberPushMenuEntries,
  queueMenuEntries,
  shareMenuEntries,
  visibleEntries,
  type CanDo,
  type MenuEntry,
} from '@/domain/queue/queueMenus'

/**
 * Rows that use the full set show what status or configuration hides on its own, since no
 * permission is missing there.
 */
const ALL = ['queue_update', 'queue_delete', 'queue_member_add', 'queue_member_edit', 'queue_member_delete', 'queue_member_push']
/**
 * Builds the permission check that the menu builders expect. Called without codes it refuses every
 * code, so what still shows needs no permission.
 */
const holding =
  (...codes: string[]): CanDo =>
  (code) =>
    codes.includes(code)
/**
 * The builders also return entries that are not to be shown, so the names are read only after
 * visibleEntries has filtered them.
 */
const names = (entries: MenuEntry[]) => visibleEntries(entries).map((entry) => entry.name)
/**
 * Only qr differs from the default configuration, so the two take-number rows with full
 * permissions can differ for no other reason.
 */
const config = (qr: 0 | 1): QueueConfig => ({ ...defaultQueueConfig(), qr })

describe('menu entries by status and permission codes', () => {
  it.each([
    // batch
    { menu: 'batch', codes: ALL, build: lotMenuEntries, shows: ['全部暂停取号', '全部恢复取号', '全部重新计数'] },
    { menu: 'batch', codes: ['queue_update'], build: lotMenuEntries, shows: ['全部暂停取号', '全部恢复取号'] },
    { menu: 'batch', codes: ['queue_member_edit'], build: lotMenuEntries, shows: ['全部重新计数'] },
    { menu: 'batch', codes: [], build: lotMenuEntries, shows: [] },
    // queue menu: pause only while open, resume only while paused
    {
      menu: 'queue, open',
      codes: ALL,
      // Status 1 is an open queue: pausing is offered and resuming is left out. With status 0 the
      // two change places.
      build: (can: CanDo) => queueMenuEntries({ id: 1, status: 1 }, can),
      shows: ['查看详情', '重新计数', '暂停取号', '修改配置', '删除队伍'],
    },
    {
      menu: 'queue, paused',
      codes: ALL,
      build: (can: CanDo) => queueMenuEntries({ id: 1, status: 0 }, can),
      shows: ['查看详情', '重新计数', '恢复取号', '修改配置', '删除队伍'],
    },
    {
      menu: 'queue, open',
      codes: ['queue_update'],
      build: (can: CanDo) => queueMenuEntries({ id: 1, status: 1 }, can),
      shows: ['查看详情', '暂停取号', '修改配置'],
    },
    {
      menu: 'queue, open',
      codes: ['queue_delete', 'queue_member_edit'],
      // Each code brings its own entry: queue_delete the deletion, queue_member_edit the recount.
      // The detail entry shows in every queue row, even with no codes at all.
      build: (can: CanDo) => queueMenuEntries({ id: 1, status: 1 }, can),
      shows: ['查看详情', '重新计数', '删除队伍'],
    },
    { menu: 'queue, paused', codes: [], build: (can: CanDo) => queueMenuEntries({ id: 1, status: 0 }, can), shows: ['查看详情'] },
    // take-number menu: the QR entry only for queues that allow it
    {
      menu: 'take, qr on',
      codes: ALL,
      build: (can: CanDo) => memberAddMenuEntries({ config: config(1) }, can),
      shows: ['管理员取号', '二维码取号'],
    },
    { menu: 'take, qr off', codes: ALL, build: (can: CanDo) => memberAddMenuEntries({ config: config(0) }, can), shows: ['管理员取号'] },
    {
      menu: 'take, qr on',
      codes: ['queue_update', 'queue_member_edit'],
      // The queue allows QR taking, yet the menu is empty: queue_member_add is not among the
      // codes, and both entries depend on it.
      build: (can: CanDo) => memberAddMenuEntries({ config: config(1) }, can),
      shows: [],
    },
    // number menu: a passed number cannot pass again
    {
      menu: 'number, waiting',
      codes: ALL,
      build: (can: CanDo) => memberMenuEntries({ status: 1 }, can),
      shows: ['完成', '过号', '作废', '语音叫号', '微信通知', '短信通知'],
    },
    {
      menu: 'number, passed',
      codes: ALL,
      // Status 3 is a number that was already passed, so 过号 drops out and five of the six entries
      // remain.
      build: (can: CanDo) => memberMenuEntries({ status: 3 }, can),
      shows: ['完成', '作废', '语音叫号', '微信通知', '短信通知'],
    },
    {
      menu: 'number, waiting',
      codes: ['queue_member_push'],
      build: (can: CanDo) => memberMenuEntries({ status: 1 }, can),
      shows: ['语音叫号', '微信通知', '短信通知'],
    },
    {
      menu: 'number, passed',
      codes: ['queue_member_edit'],
      build: (can: CanDo) => memberMenuEntries({ status: 3 }, can),
      shows: ['完成', '作废'],
    },
    { menu: 'number, waiting', codes: ['queue_member_add'], build: (can: CanDo) => memberMenuEntries({ status: 1 }, can), shows: [] },
    // member pages' menu
    {
      menu: 'member',
      codes: ALL,
      build: (can: CanDo) => memberActionMenuEntries({ id: 7 }, can, false),
      shows: ['查看详情', '更改到店状态', '绑定微信', '更改手机号', '删除'],
    },
    {
      menu: 'member on the record detail',
      codes: ALL,
      // The last argument says the menu is opened on the record detail itself, where an entry
      // leading to that same page is left out.
      build: (can: CanDo) => memberActionMenuEntries({ id: 7 }, can, true),
      shows: ['更改到店状态', '绑定微信', '更改手机号', '删除'],
    },
    {
      menu: 'member',
      codes: ['queue_member_delete'],
      // Binding WeChat shows here although only the delete code is held; the row with no codes
      // confirms that it needs none.
      build: (can: CanDo) => memberActionMenuEntries({ id: 7 }, can, false),
      shows: ['查看详情', '绑定微信', '删除'],
    },
    { menu: 'member', codes: [], build: (can: CanDo) => memberActionMenuEntries({ id: 7 }, can, false), shows: ['查看详情', '绑定微信'] },
    // menus without permission codes
    { menu: 'merchant', codes: [], build: () => shareMenuEntries(), shows: ['切换商户'] },
    { menu: 'notice', codes: [], build: () => memberPushMenuEntries(), shows: ['语音叫号', '微信通知', '短信通知'] },
    { menu: 'arrival', codes: [], build: () => arrivalEntries(), shows: ['已到店', '未到店'] },
  ])('$menu with [$codes] shows $shows', ({ codes, build, shows }) => {
    // toEqual compares the arrays position by position, so a changed order of entries fails as
    // well as a missing or extra one.
    expect(names(build(holding(...codes)))).toEqual(shows)
  })
})

describe('what the entries run', () => {
  it('queue entries name their operation, parameter and address', () => {
    // Deliberately not passed through visibleEntries: pause and resume both appear although the
    // queue is open, giving six entries where the menu shows five.
    const entries = queueMenuEntries({ id: 12, status: 1 }, holding(...ALL))
    // For onUpdateStatus the parameter is the status to set, 0 to pause and 1 to resume. The edit
    // entry also carries its permission code next to the address, while the detail entry has only
    // the address.
    expect(entries.map(({ name, openType, openParam }) => [name, openType, openParam])).toEqual([
      ['查看详情', 'openUrl', { url: '/pagesQueue/item/detail?id=12' }],
      ['重新计数', 'onReset', undefined],
      ['暂停取号', 'onUpdateStatus', 0],
      ['恢复取号', 'onUpdateStatus', 1],
      ['修改配置', 'openUrl', { url: '/pagesQueue/item/add?id=12', code: 'queue_update' }],
      ['删除队伍', 'deleteFunc', undefined],
    ])
  })

  it('number entries carry the status they set, take entries their second line', () => {
    // The first three visible entries are 完成, 过号 and 作废, which set status 2, 3 and 0. The slice
    // depends on status 1: for a passed number the second entry would be missing and a notice
    // entry would move into it.
    expect(
      visibleEntries(memberMenuEntries({ status: 1 }, holding(...ALL)))
        .slice(0, 3)
        .map((entry) => entry.openParam),
    ).toEqual([2, 3, 0])
    expect(memberAddMenuEntries({ config: config(1) }, holding(...ALL)).map((entry) => entry.subText)).toEqual([
      '管理员帮客户取号排队',
      '客户微信扫二维码取号排队',
    ])
    // The member's id 7 ends up in the query of the record detail address. Index 0 is the detail
    // entry because the last argument is false.
    expect(memberActionMenuEntries({ id: 7 }, holding(), false)[0].openParam).toEqual({ url: '/pagesQueue/logs/detail?id=7' })
  })
})
