// Metro and Jest pick nativeHost.web.ts or nativeHost.native.ts; this file only gives TypeScript one
// module to check the import against.
import './nativeHost.native';
