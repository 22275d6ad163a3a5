// The development server forwards "/standin" to the stand-in, on the port STANDIN_PORT names (8790 by default).
const port = process.env.STANDIN_PORT || '8790';

export default {
  '/standin': { target: `http://127.0.0.1:${port}`, secure: false, changeOrigin: false },
};
