import type { ApiRouter } from '../context';
import { HttpError } from '../router';
import { newId } from '../state';
import type { Account, WireTodo } from '../types';
import { applyPatch, bodyObject, findOr404, removeOr404, textOf, type Schema } from '../wire';

const NOT_FOUND = '待办不存在';

const TODO_SCHEMA: Schema = {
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
};

function findTodo(account: Account, id: string): WireTodo {
  return findOr404(account.todos, (todo) => todo._id === id, NOT_FOUND);
}

export function register(router: ApiRouter): void {
  router.get('/todos', (ctx) => ({ todos: ctx.account.todos }));

  router.get('/todos/:id', (ctx) => findTodo(ctx.account, ctx.params.id));

  router.post('/todos', (ctx) => {
    const body = bodyObject(ctx.body);
    const title = textOf(body.title);
    if (!title) throw new HttpError(400, '请填写待办内容');
    const todo = applyPatch<WireTodo>({ _id: newId('t-'), title }, body, TODO_SCHEMA);
    todo.title = title;
    ctx.account.todos.unshift(todo);
    return todo;
  });

  router.patch('/todos/:id', (ctx) => {
    const todo = findTodo(ctx.account, ctx.params.id);
    const patch = bodyObject(ctx.body);
    if ('title' in patch && !textOf(patch.title)) throw new HttpError(400, '待办内容不能为空');
    return applyPatch(todo, patch, TODO_SCHEMA);
  });

  router.delete('/todos/:id', (ctx) => {
    removeOr404(ctx.account.todos, (todo) => todo._id === ctx.params.id, NOT_FOUND);
    return null;
  });
}
