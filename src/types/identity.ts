// The identity an account acts in, which picks the home container's tab set and the screens' colours:
// 1 the resident, 2 the environmental ambassador, 3 the property company.
export type Identity = 1 | 2 | 3
