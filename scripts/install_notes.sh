# Sourced by start.sh and server.sh: installs what is missing and says so first, since the
# first install runs for minutes with npm printing nothing meanwhile.

# The app's packages, when node_modules is missing.
install_app_packages() {
  [ -d node_modules ] && return 0
  echo "Installing the app's packages (npm ci): a minute or two the first time." >&2
  npm ci --no-audit --no-fund
}

# The development backend's packages in server/, when server/node_modules is missing.
install_backend_packages() {
  [ -d server/node_modules ] && return 0
  echo "Installing the development backend's packages (server/, npm ci): this takes a few minutes" >&2
  echo "the first time, while better-sqlite3 is compiled from source; later starts skip it." >&2
  (cd server && npm ci --no-audit --no-fund)
  echo "The backend's packages are installed." >&2
}
