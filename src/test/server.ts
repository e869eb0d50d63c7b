import { setupServer } from 'msw/node';
import { handlers } from '../../stub/handlers';
import { requestLog } from '../../stub/handlers/control';

/** The stub's handlers, served to Vitest; tests add their own replies with server.use(...). */
export const server = setupServer(...handlers);

// A test's own replies go in front of the stub's handlers, and the request log in front of them,
// so that their requests are logged too, before they are answered.
const prependHandlers = server.use.bind(server);
server.use = (...replies) => prependHandlers(requestLog, ...replies);
