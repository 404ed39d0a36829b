// Stand-ins for the install and app-download offers that land later; they render nothing.
export function InstallCard(): null {
  return null;
}

export function ApkCard(): null {
  return null;
}
