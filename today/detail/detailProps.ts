/**
 * Names the detail screen's title, callbacks and places it can navigate to.
 */
export const DETAIL_TITLE = '待办详情';

/**
 * `string & {}` accepts any string while editors still suggest the two literals.
 */
export type TodoDetailNavTarget = 'contact' | 'booking' | (string & {});

export type TodoDetailProps = {
  todoId?: string;
  cardId?: string;
  onBack: () => void;
  onNav: (target: TodoDetailNavTarget, id?: string) => void;
};
