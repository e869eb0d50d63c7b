// The logger lives in src/logging/, below the platform layer. This re-export keeps the one
// module still importing it from here building until that module is switched over.
export { logger, redact, show } from '../logging/logger';
