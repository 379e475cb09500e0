import { Type } from '@sinclair/typebox';

export const TextProgressBody = Type.Object({ text_anchor: Type.Integer({ minimum: 0 }) });

export const AudioProgressBody = Type.Object({ audio_timestamp: Type.Integer({ minimum: 0 }) });
