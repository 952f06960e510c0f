// The application form's rules: what a stored application puts back into it, what "下一步"
// checks, and when a half-filled form is worth asking about before leaving.
import type {
  SecretaryApplication,
  SecretaryApplicationForm,
  SecretaryApplicationView,
} from '../../core/api/referralApi';

export const NAME_MAX = 80;
export const AGE_MAX_LENGTH = 3;
export const BIO_MAX = 500;
export const BIO_MIN = 20;
export const AVATAR_MAX_BYTES = 8 * 1024 * 1024;
export const AVATAR_TOO_LARGE = '头像不能超过8MB';

export const EMPTY_FORM: SecretaryApplicationForm = {
  avatarFileId: '',
  name: '',
  age: '',
  directions: [],
  bio: '',
};

/** The last submitted data, as the form holds it: a missing avatar id or age reads as empty. */
export function formOf(application: SecretaryApplication): SecretaryApplicationForm {
  const { data } = application;
  return {
    avatarFileId: data.avatarFileId,
    name: data.name,
    age: data.age === undefined ? '' : String(data.age),
    directions: [...data.directions],
    bio: data.bio,
  };
}

/** Only a pending or an approved application is beyond editing; none at all is editable. */
export function isEditable(status: string | undefined): boolean {
  return status !== 'pending' && status !== 'approved';
}

export function holdsAnything(form: SecretaryApplicationForm): boolean {
  return (
    form.name !== '' ||
    form.age !== '' ||
    form.bio !== '' ||
    form.avatarFileId !== '' ||
    form.directions.length > 0
  );
}

/** The version the next submission carries. */
export function versionOf(view: SecretaryApplicationView): number {
  return view.application ? view.application.version : view.applicationVersion || 0;
}

export function digitsOnly(text: string): string {
  return text.replace(/\D/g, '').slice(0, AGE_MAX_LENGTH);
}

/** The first reason the form may not go on to the confirmation, or null when it may. */
export function nextStepProblem(form: SecretaryApplicationForm, offered: string[]): string | null {
  if (!form.avatarFileId) return '请上传秘书头像';
  if (!form.name.trim()) return '请输入真实姓名';
  const age = Number(form.age.trim() || 0);
  if (!Number.isInteger(age) || age < 18 || age > 100) return '请输入18至100周岁的年龄';
  if (form.directions.length === 0) return '请至少选择一个服务方向';
  if (form.directions.some((d) => !offered.includes(d))) {
    return '已选服务方向已下架，请移除后重新选择';
  }
  const bio = form.bio.trim();
  if (!bio) return '请填写个人介绍';
  if (bio.length < BIO_MIN) return '个人介绍至少填写20字';
  return null;
}

/** Ticks a direction at the end, or unticks it. */
export function toggleDirection(directions: string[], direction: string): string[] {
  return directions.includes(direction)
    ? directions.filter((d) => d !== direction)
    : [...directions, direction];
}
