/** expo-constants for tests that reach a service on 127.0.0.1: the base address is read when the client loads. */
const sabitler = {
  expoConfig: {
    extra: {
      get apiAdresi(): string | undefined {
        return (globalThis as { __apiAdresi?: string }).__apiAdresi;
      },
    },
  },
};

export default sabitler;
