import { int, text } from './kinds';
import type { FieldTable } from './record';

/** The status rows every reply carries, "status" then "message". */
export const replyStatusFields = {
  status: ['status', int],
  message: ['message', text],
} satisfies FieldTable;
