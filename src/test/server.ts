import { setupServer } from 'msw/node';
import { handlers } from '../../stub/handlers';
import { logRequest, logRequestsElsewhere } from '../../stub/handlers/control';

/** The stub's handlers, served to Vitest; tests add their own replies with server.use(...). */
export const server = setupServer(...handlers);

logRequestsElsewhere();
server.events.on('request:start', ({ request }) => logRequest(request));
