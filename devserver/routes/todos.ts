import { todosEndpoints } from '../../core/api/contract/todos';
import type { ApiRouter } from '../context';
import { HttpError } from '../router';
import { newId } from '../state';
import type { Account, WireTodo } from '../types';
import { applyPatch, bodyObject, findOr404, removeOr404, textOf, type FieldType } from '../wire';

const NOT_FOUND = '待办不存在';

// Names every member of the wire shape, so a member added there cannot be dropped here.
const TODO_SCHEMA = {
  title: 'string',
  cardId: 'string',
  businessType: 'string',
  businessStatus: 'string',
  contactId: 'string',
  reminderOwner: 'string',
  participants: 'string',
  raw: 'string',
  dueAt: 'iso',
  itemKind: 'string',
  endAt: 'iso',
  allDay: 'boolean',
  timeZone: 'string',
  important: 'boolean',
  syncTarget: 'string',
  place: 'string',
  remindBefore: 'number',
  source: 'string',
  pending: 'boolean',
  done: 'boolean',
} satisfies Record<Exclude<keyof WireTodo, '_id'>, FieldType>;

function findTodo(account: Account, id: string): WireTodo {
  return findOr404(account.todos, (todo) => todo._id === id, NOT_FOUND);
}

export function register(router: ApiRouter): void {
  router.on(todosEndpoints.list, (ctx) => ({ todos: ctx.account.todos }));

  router.on(todosEndpoints.get, (ctx) => findTodo(ctx.account, ctx.params.id));

  router.on(todosEndpoints.create, (ctx) => {
    const body = bodyObject(ctx.body);
    const title = textOf(body.title);
    if (!title) throw new HttpError(400, '请填写待办内容');
    const todo = applyPatch<WireTodo>({ _id: newId('t-'), title }, body, TODO_SCHEMA);
    // The body's title also goes through applyPatch, so the checked value is written again last.
    todo.title = title;
    ctx.account.todos.unshift(todo);
    return todo;
  });

  router.on(todosEndpoints.update, (ctx) => {
    const todo = findTodo(ctx.account, ctx.params.id);
    const patch = bodyObject(ctx.body);
    if ('title' in patch && !textOf(patch.title)) throw new HttpError(400, '待办内容不能为空');
    return applyPatch(todo, patch, TODO_SCHEMA);
  });

  router.on(todosEndpoints.remove, (ctx) => {
    removeOr404(ctx.account.todos, (todo) => todo._id === ctx.params.id, NOT_FOUND);
    return null;
  });
}
