PORT ?= 8080
export PORT

.PHONY: start test dev bench build install chromium typecheck lint unit e2e format compile-hints

# npm ci only when node_modules is missing or older than the lock file.
node_modules/.installed: package-lock.json
	npm ci --no-audit --no-fund
	touch $@

install: node_modules/.installed

# Debian's chromium for the end-to-end tests, installed when missing and we may.
chromium:
	@if [ -n "$$CHROMIUM_PATH" ] || command -v chromium >/dev/null 2>&1; then :; \
	elif [ "$$(id -u)" = "0" ] && command -v apt-get >/dev/null 2>&1; then \
	  (export DEBIAN_FRONTEND=noninteractive; apt-get install -y chromium || (apt-get update && apt-get install -y chromium)); \
	else echo "chromium is missing: install Debian's chromium or set CHROMIUM_PATH" >&2; exit 1; fi

# The phone page (dist/sandbox) and the browser edition (dist/browser).
build: install
	npx vite build
	TARVO_TARGET=browser npx vite build

start: build
	node --import tsx sandbox/main.ts

dev: install
	@echo "sandbox on $(PORT), dev server proxied to it"
	(node --import tsx sandbox/main.ts & SANDBOX_PORT=$(PORT) PORT= npx vite --port 5173; kill $$!)

typecheck: install
	npx tsc -p tsconfig.json --noEmit

lint: install
	npx biome check .

format: install
	npx biome check --write .

unit: install
	npx vitest run

e2e: install chromium build
	TARVO_SKIP_BUILD=1 npx playwright test -c e2e/playwright.config.ts

test: install chromium typecheck lint unit e2e

bench: install chromium build
	node --import tsx bench/run.ts

# Which entry functions start-up calls before the launch screen (tools/compile-hints.json).
compile-hints: install chromium
	node --import tsx scripts/record-compile-hints.ts
