/*
 * Runs the chats between two users, lists the business messages and accepts articles for an
 * activity. A chat holds its two `userIds`, its messages and `hiddenFor`, the users who removed it
 * from their list. Starting a chat finds or creates it; the later calls look it up through
 * `myChat`. Removing a chat hides it for one side, and a new message brings it back.
 */
import { idParam, ok, refuse, textParam, timeText, type AnyRoute, type Ctx } from '../context.ts'
import { findUser, newId, type Chat, type User } from '../world.ts'

/**
 * Membership is part of the search, so someone else's chat gives the same answer as one that
 * doesn't exist.
 */
function myChat(ctx: Ctx & { me: User }): Chat | undefined {
  const id = idParam(ctx, 'chatId')
  return ctx.world.chats.find((c) => c.chatId === id && c.userIds.includes(ctx.me.userId))
}

const NO_CHAT = '会话不存在'

export const messageRoutes: AnyRoute[] = [
  {
    method: 'GET',
    path: 'api/app/message/chat/initiate_chat',
    handle(ctx) {
      const other = findUser(ctx.world, idParam(ctx, 'anotherId'))
      if (!other) return refuse('请选择聊天对象')
      if (other.userId === ctx.me.userId) return refuse('不能和自己聊天')
      // Matches the pair in either order, so both users end up in the same chat whoever opens it
      // first.
      let chat = ctx.world.chats.find((c) => c.userIds.includes(ctx.me.userId) && c.userIds.includes(other.userId))
      if (!chat) {
        chat = { chatId: newId(ctx.world), userIds: [ctx.me.userId, other.userId], hiddenFor: [], messages: [], createTime: ctx.now }
        ctx.world.chats.push(chat)
      }
      // Brings the chat back for the caller alone; if the other user has hidden it, it stays
      // hidden there.
      chat.hiddenFor = chat.hiddenFor.filter((id) => id !== ctx.me.userId)
      return ok({ chatId: chat.chatId })
    },
  },
  {
    method: 'GET',
    path: 'api/app/message/chat/chat_with_me',
    handle(ctx) {
      const me = ctx.me.userId
      const rows = ctx.world.chats
        .filter((c) => c.userIds.includes(me) && !c.hiddenFor.includes(me))
        .map((c) => {
          const other = findUser(ctx.world, c.userIds[0] === me ? c.userIds[1] : c.userIds[0])
          // Undefined for a chat without messages, which then shows empty text and uses its
          // creation time.
          const last = c.messages[c.messages.length - 1]
          // `at` carries the numeric time through the sort; the last step swaps it for the
          // readable `sendTime`, which isn't meant for ordering.
          return {
            chatId: c.chatId,
            sendUserId: other?.userId ?? 0n,
            sendUserName: other?.nickName ?? '',
            sendUserHeadUrl: other?.headUrl ?? '',
            sendContent: last ? (last.msgType === 1 ? '[图片]' : (last.content ?? '')) : '',
            at: last?.createTime ?? c.createTime,
          }
        })
        .sort((a, b) => b.at - a.at)
        .map(({ at, ...row }) => ({ ...row, sendTime: timeText(at) }))
      return ok(rows)
    },
  },
  {
    method: 'GET',
    path: 'api/app/message/chat/chat_detail',
    handle(ctx) {
      const chat = myChat(ctx)
      if (!chat) return refuse(NO_CHAT)
      return ok(
        chat.messages.map((m) => ({
          chatDetailId: m.chatDetailId,
          content: m.content,
          picture: m.picture,
          msgType: m.msgType,
          isSelf: m.senderId === ctx.me.userId,
          headUrl: findUser(ctx.world, m.senderId)?.headUrl ?? '',
          sendTime: timeText(m.createTime),
        })),
      )
    },
  },
  {
    method: 'POST',
    path: 'api/app/message/chat/send_chat_message',
    handle(ctx) {
      const chat = myChat(ctx)
      if (!chat) return refuse(NO_CHAT)
      const content = textParam(ctx, 'content')
      const picture = textParam(ctx, 'picture')
      if (!picture && content.trim() === '') return refuse('消息内容不能为空')
      // Applies to the text even when a picture is sent along and the text won't be stored.
      if (content.length > 1000) return refuse('消息内容过长')
      // A message holds either a picture or text, never both. When both are sent the picture wins,
      // `content` becomes null and `msgType` is 1.
      chat.messages.push({
        chatDetailId: newId(ctx.world),
        senderId: ctx.me.userId,
        content: picture ? null : content,
        picture: picture || null,
        msgType: picture ? 1 : 0,
        createTime: ctx.now,
      })
      // Shows the chat again to whoever had removed it, with the earlier messages still in place.
      chat.hiddenFor = []
      return ok(undefined, '发送成功')
    },
  },
  {
    method: 'DELETE',
    path: 'api/app/message/chat/remove_chat',
    handle(ctx) {
      const chat = myChat(ctx)
      if (!chat) return refuse(NO_CHAT)
      // Nothing is deleted from the chat, so the other user keeps it in full. The check keeps an
      // id from being listed twice.
      if (!chat.hiddenFor.includes(ctx.me.userId)) chat.hiddenFor.push(ctx.me.userId)
      return ok(undefined, '删除成功')
    },
  },
  {
    method: 'GET',
    path: 'api/app/message/all_business_message',
    public: true,
    // Spread into a new array first because `sort` works in place and would reorder the stored
    // messages.
    handle: (ctx: Ctx) =>
      ok(
        [...ctx.world.businessMessages]
          .sort((a, b) => b.sendTime - a.sendTime)
          .map((m) => ({ ...m, sendTime: timeText(m.sendTime) })),
      ),
  },
  {
    method: 'GET',
    path: 'api/app/message/detail',
    public: true,
    handle(ctx: Ctx) {
      const m = ctx.world.businessMessages.find((x) => x.messageId === idParam(ctx, 'messageId'))
      return m ? ok({ ...m, sendTime: timeText(m.sendTime) }) : refuse('消息不存在')
    },
  },
  {
    method: 'POST',
    path: 'api/app/activity/article/save',
    handle(ctx) {
      // The title is stored trimmed. The content is stored as typed and trimmed just for the check
      // that it isn't blank.
      const title = textParam(ctx, 'title').trim()
      const content = textParam(ctx, 'content')
      if (!title) return refuse('请填写文章标题')
      if (!content.trim()) return refuse('请填写文章内容')
      ctx.world.articles.push({
        userId: ctx.me.userId,
        activityId: ctx.req.params.activityId,
        title,
        content,
        coverImageURL: textParam(ctx, 'coverImageURL'),
        createTime: ctx.now,
      })
      return ok(undefined, '提交成功')
    },
  },
]
