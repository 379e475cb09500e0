import Ajv from 'ajv';
import type { FastifySchemaCompiler } from 'fastify';

const options = { useDefaults: true, removeAdditional: false, allErrors: false, strict: false } as const;
// A body is checked as it was sent: 42 is not the text "42". Query strings and paths are text
// only, so they are converted to the declared types.
const bodies = new Ajv({ ...options, coerceTypes: false });
const texts = new Ajv({ ...options, coerceTypes: 'array' });

export const validatorCompiler: FastifySchemaCompiler<object> = ({ schema, httpPart }) =>
  (httpPart === 'body' ? bodies : texts).compile(schema) as ReturnType<FastifySchemaCompiler<object>>;
