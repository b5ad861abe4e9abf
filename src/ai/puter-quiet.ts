// Read by the Puter client when it is created: no live file-system connection (the app uses
// only the AI facility, and the connection kept retrying while the service was unreachable).
(globalThis as { puter_socket_enabled?: boolean }).puter_socket_enabled = false;
