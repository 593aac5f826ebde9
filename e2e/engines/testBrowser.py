#!/usr/bin/python3
"""A small WebKitGTK browser for WebKitWebDriver, which starts it as its binary.

MiniBrowser, the driver's own, keeps no profile and will not go narrower than 447 pixels; this one
opens phone-sized windows over a profile folder, or over none, as Safari's private windows do.

    testBrowser.py [--profile=DIR] [--size=390x844] [--no-storage-api]
"""
import sys

import gi

gi.require_version("Gtk", "3.0")
gi.require_version("WebKit2", "4.1")
from gi.repository import Gtk, WebKit2  # noqa: E402

profile = None
width, height = 390, 844
storage_api = True
for arg in sys.argv[1:]:
    if arg.startswith("--profile="):
        profile = arg.split("=", 1)[1]
    elif arg.startswith("--size="):
        width, height = (int(n) for n in arg.split("=", 1)[1].split("x"))
    elif arg == "--no-storage-api":
        storage_api = False

if profile:
    data = WebKit2.WebsiteDataManager(
        base_data_directory=f"{profile}/data", base_cache_directory=f"{profile}/cache"
    )
else:
    data = WebKit2.WebsiteDataManager.new_ephemeral()
context = WebKit2.WebContext.new_with_website_data_manager(data)
context.set_automation_allowed(True)

settings = WebKit2.Settings()
settings.set_enable_write_console_messages_to_stdout(True)
settings.set_enable_developer_extras(True)
# Safari has navigator.storage; WebKitGTK only with this feature on.
features = WebKit2.Settings.get_all_features()
for i in range(features.get_length()):
    feature = features.get(i)
    if feature.get_identifier() in ("StorageAPI", "StorageAPIEstimate"):
        settings.set_feature_enabled(feature, storage_api)

views = []


def close(view, window):
    window.destroy()
    views.remove(view)
    if not views:
        Gtk.main_quit()


def new_view(*_):
    view = WebKit2.WebView(
        web_context=context, settings=settings, is_controlled_by_automation=True
    )
    window = Gtk.Window()
    window.set_default_size(width, height)
    window.add(view)
    view.connect("close", close, window)
    window.connect("delete-event", lambda *_: close(view, window) or True)
    window.show_all()
    views.append(view)
    return view


def automation_started(_context, session):
    info = WebKit2.ApplicationInfo()
    info.set_name("howto-notebook-test-browser")
    info.set_version(1, 0, 0)
    session.set_application_info(info)
    session.connect("create-web-view", new_view)


context.connect("automation-started", automation_started)
Gtk.main()
