// The shell's layout rules, shared by the root scaffold and the screens that size themselves before their
// first layout is known.

/** From this window width on, the destinations move from the bottom bar to a rail. */
export const railMinWidth = 720;
