// A bare Fastify route on 127.0.0.1, the floor the sync benchmark is measured against. Prints its address.
import Fastify from 'fastify';

const app = Fastify({ logger: false });
app.get('/bos', async () => ({ tamam: true }));
const adres = await app.listen({ host: '127.0.0.1', port: 0 });
process.stdout.write(`${adres}\n`);
process.stdin.on('end', () => void app.close().then(() => process.exit(0)));
process.stdin.resume();
